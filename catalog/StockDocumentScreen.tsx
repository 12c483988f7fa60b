/*
 * Draws one stock document picked by the route's id, and lets a permitted user post or unpost it
 * or record the payment of a receipt. The server's answer is held as unknown and narrowed once on
 * each render, so a field of an unexpected shape falls back to blank text or is left out. Both
 * changes share one action runner and follow the same order: ask, send the update, then read the
 * document again, so the screen shows the server's state and patches nothing locally. The payment
 * goes through a sheet whose method and account live in this component's state.
 */
import { useLocalSearchParams } from 'expo-router'
import { useState } from 'react'
import { View } from 'react-native'

import { NOT_FOUND_MESSAGE, useResource } from '@/core/api'
import { sumAmount, toAmountNumber } from '@/core/money'
import { intParam } from '@/core/params'
import { hasCapability, useSession } from '@/core/session'
import type { PaymentAccount } from '@/finance/types'
import { confirm } from '@/ui/alerts'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { money } from '@/ui/format'
import { Label } from '@/ui/Label'
import { Screen } from '@/ui/Screen'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'
import { useAction } from '@/ui/useAction'
import { isRecord } from '@/core/isRecord'

import { PaymentFields } from './documents/PaymentFields'
import { stockPaths, updateStockDocument } from './stockApi'
import {
  docStateLine,
  docTitle,
  documentType,
  paidSum,
  paymentUpdateBody,
  postToggleBody,
  type PaymentMethod,
  type StockDocument,
  type StockDocumentItem,
} from './stockDocuments'

/**
 * Quantities may arrive as numbers or as strings, and both print alike: 2 and "2" give "2", while
 * null or a missing value gives an empty string.
 */
const text = (value: unknown) =>
  typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''

/** A text field of the answer; anything but a text reads as none. */
const words = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * An inventory line shows the book quantity beside the counted one: 12, 0.5 and "л" give "Учёт:
 * 12, факт: 0.5 л". Other types show one quantity with its unit.
 */
function itemLine(item: StockDocumentItem, inventory: boolean): string {
  const unit = words(item.product?.unit)
  const line = inventory
    ? `Учёт: ${text(item.quantity)}, факт: ${text(item.actual_quantity)} ${unit}`
    : `${text(item.quantity)} ${unit}`
  // Without a unit the template ends in a space, which is cut here: "2 " becomes "2".
  return line.trimEnd()
}

/**
 * Unwraps the `data` envelope and accepts an object that has an `id` key. Nothing else is checked
 * before the cast, not even the type of the id, so readers of the result must guard the other
 * fields themselves.
 */
function documentOf(answer: unknown): StockDocument | null {
  const data =
    typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : null
  return typeof data === 'object' && data !== null && 'id' in data ? (data as StockDocument) : null
}

/** One stock document: its lines, posting and unposting, and the payment of a receipt. */
export function StockDocumentScreen() {
  const params = useLocalSearchParams<{ id?: string }>()
  const id = intParam(params.id)
  const { access, can } = useSession()
  // A null path keeps the read from being made for a bad id. The hook is still called, because
  // hooks must run in the same order on each render and so cannot sit below the early return.
  const resource = useResource<unknown>(id === null ? null : stockPaths.document(id))
  const doc = documentOf(resource.data)
  const [payOpen, setPayOpen] = useState(false)
  const [method, setMethod] = useState<PaymentMethod>('cash')
  const [account, setAccount] = useState<PaymentAccount | null>(null)
  // Posting and paying share this runner, so its `busy` covers both buttons and also blocks
  // closing the payment sheet.
  const change = useAction((work: () => Promise<void>) => work())

  if (id === null) {
    return (
      <Screen title="Складской документ" back>
        <Feedback error={NOT_FOUND_MESSAGE} />
      </Screen>
    )
  }

  const info = doc ? documentType(doc.type) : null
  // The capability depends on the document's type, so a user may change write-offs and yet not
  // receipts.
  const allowed = info !== null && hasCapability(access, info.capability)
  const records = Array.isArray(doc?.finance_records) ? doc.finance_records : []
  // One finance record is enough to count as paid, which hides the payment button and shows the
  // paid sum.
  const paid = records.length > 0
  const payable = doc?.type === 'receipt' && !paid && allowed && can('finance.create')
  const currency = access?.company.currency
  const inventory = doc?.type === 'inventory'
  // Entries that are not objects are dropped, as the lines below read their fields: [null,
  // 'строка', {…}] leaves one line.
  const items =
    doc && Array.isArray(doc.items)
      ? doc.items.filter((item): item is StockDocumentItem => isRecord(item))
      : []
  const supplierName = words(doc?.supplier?.name)

  // The question is part of the change: a second tap while it is asked does nothing.
  const toggle = () =>
    change.run(async () => {
      if (!doc) return
      // Anything but a plain true counts as a draft, by the same test that words the button below,
      // so the question and the button agree.
      const unpost = doc.is_posted === true
      const go = await confirm(
        unpost ? 'Отменить проведение?' : 'Провести документ?',
        'Остатки на складе будут изменены.',
        unpost ? 'Отменить проведение' : 'Провести',
      )
      if (!go) return
      // The body asks for the opposite state: a draft sends is_posted true, a posted document
      // sends false.
      await updateStockDocument(doc.id, postToggleBody(doc))
      await resource.reload()
    })

  const pay = () =>
    change.run(async () => {
      if (!doc) return
      const go = await confirm(
        'Учесть оплату прихода?',
        money(doc.total_amount, currency),
        'Подтвердить',
      )
      if (!go) return
      await updateStockDocument(doc.id, paymentUpdateBody(method, account))
      // Reached only once the update has succeeded. If it is rejected, the sheet stays open with
      // the chosen method and account.
      setPayOpen(false)
      await resource.reload()
    })

  // Loading shows in one of two places: in Feedback while there is no document, and on the Screen
  // itself during a later refresh, so the document stays in view. A finished answer that
  // documentOf rejects is worded as not found.
  return (
    <Screen
      title={doc ? docTitle(doc) : 'Складской документ'}
      back
      onRefresh={() => void resource.reload()}
      loading={resource.loading && doc !== null}
    >
      <Feedback
        loading={resource.loading && doc === null}
        error={
          resource.error ??
          (!resource.loading && resource.data !== null && !doc ? NOT_FOUND_MESSAGE : null)
        }
        onRetry={() => void resource.reload()}
      />
      {doc ? (
        <>
          <Card>
            <Label>{docStateLine(doc)}</Label>
            {words(doc.notes) ? <Label muted>{words(doc.notes)}</Label> : null}
            {supplierName ? <Label>{`Поставщик: ${supplierName}`}</Label> : null}
            <Label bold>{`Сумма: ${money(doc.total_amount, currency)}`}</Label>
            {paid ? (
              <Label>{`Оплата учтена: ${money(toAmountNumber(paidSum(doc)), currency)}`}</Label>
            ) : null}
          </Card>
          {payable ? (
            <Button
              kind="secondary"
              title="Учесть оплату прихода"
              onPress={() => setPayOpen(true)}
            />
          ) : null}
          {items.map((item, index) => (
            <Card key={item.id ?? index}>
              <Label bold>{words(item.product?.name) || 'Позиция'}</Label>
              <Label>{itemLine(item, inventory)}</Label>
              <Label
                muted
              >{`${money(toAmountNumber(sumAmount(item.unit_price)), currency)} за единицу`}</Label>
            </Card>
          ))}
          {allowed ? (
            <Button
              title={doc.is_posted === true ? 'Отменить проведение' : 'Провести документ'}
              busy={change.busy}
              onPress={() => void toggle()}
            />
          ) : null}
        </>
      ) : null}
      <Sheet
        visible={payOpen}
        title="Оплата прихода"
        onClose={() => !change.busy && setPayOpen(false)}
        footer={
          <Button
            title="Подтвердить оплату прихода"
            busy={change.busy}
            onPress={() => void pay()}
          />
        }
      >
        <View style={{ gap: space.md }}>
          <Label>Приход будет проведён. Расход на его сумму будет учтён один раз.</Label>
          <PaymentFields
            method={method}
            account={account}
            onMethod={next => {
              setMethod(next)
              // An account picked under the previous method must not be sent with the new one, so
              // each method change clears it.
              setAccount(null)
            }}
            onAccount={setAccount}
          />
        </View>
      </Sheet>
    </Screen>
  )
}
