/*
 * Turns a recognised supplier document into an editable stock receipt and sends it as a draft or
 * as a posted document. The sheet has two faces chosen by `document`: while it is null the capture
 * buttons show, and a recognition fills the rows, the date and the notes and brings up the editor.
 * Row edits and the other fields live in separate states, which `save` joins into one draft.
 * Saving checks the rows, asks for confirmation when posting, sends the body, and clears the form
 * only when the outcome is not held.
 */
import { useRouter } from 'expo-router'
import { useState } from 'react'
import { View } from 'react-native'

import { toAmountNumber } from '@/core/money'
import { useSession } from '@/core/session'
import { confirm } from '@/ui/alerts'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Field } from '@/ui/Field'
import { money, today } from '@/ui/format'
import { Label } from '@/ui/Label'
import { PendingWriteNotice } from '@/ui/PendingWriteNotice'
import { DateField, Lookup } from '@/ui/pickers'
import { Sheet } from '@/ui/Sheet'
import { SwitchRow } from '@/ui/SwitchRow'
import { space } from '@/ui/theme'
import { useAction } from '@/ui/useAction'

import { PaymentFields } from './documents/PaymentFields'
import { InvoiceCapture } from './InvoiceCapture'
import {
  checkRows,
  dateFromRecognized,
  notesFromRecognized,
  receiptBody,
  rowsFromRecognized,
  rowsSum,
  type InvoiceRow,
  type ReceiptDraft,
} from './invoiceReceiptRules'
import type { RecognizedDocument } from './recognizedDocument'
import { stockPaths } from './stockApi'
import type { Product } from './types'
import { useDocumentCreate } from './useDocumentCreate'
import { CategoryPicker, SupplierPicker } from './stockPickers'

export interface InvoiceReceiptProps {
  /** Awaited after a save (the panel reloads its list). */
  onSaved: () => Promise<void>
}

/**
 * The rows are left out because they have a state of their own, edited by position. They are put
 * back together with these fields when the draft is built.
 */
type Fields = Omit<ReceiptDraft, 'rows'>

/**
 * Holds no state: every edit goes up as a patch with just the changed key. Turning "new product"
 * on or off changes which inputs show but not the values behind them, so a chosen product or
 * category is still there when the switch goes back.
 */
function RowEditor({
  row,
  index,
  onChange,
  onRemove,
}: {
  row: InvoiceRow
  index: number
  onChange: (patch: Partial<InvoiceRow>) => void
  onRemove: () => void
}) {
  // The number is the current position counted from 1, so removing row 1 turns row 2 into "Позиция
  // 1". It also keeps the labels of the rows apart.
  const n = index + 1
  return (
    <Card>
      <Field label={`Позиция ${n}`} value={row.name} onChangeText={name => onChange({ name })} />
      <SwitchRow
        label="Создать новый товар"
        accessibilityLabel={`Новый товар ${n}`}
        value={row.newProduct}
        onChange={newProduct => onChange({ newProduct })}
      />
      {row.newProduct ? (
        <>
          <CategoryPicker
            title="Категория нового товара"
            value={row.category}
            onChange={category => onChange({ category })}
          />
          <Field
            label="Единица измерения"
            value={row.unit}
            onChangeText={unit => onChange({ unit })}
          />
          <SwitchRow
            label="Материал"
            value={row.isMaterial}
            onChange={isMaterial => onChange({ isMaterial })}
          />
        </>
      ) : (
        <Lookup<Product>
          title="Товар на складе"
          path={stockPaths.allProducts}
          label={product => `${product.name} · ${product.unit ?? ''}`}
          value={row.product}
          onChange={product => onChange({ product })}
          searchable
        />
      )}
      <Field
        label={`Количество ${n}`}
        value={row.quantity}
        keyboardType="decimal-pad"
        onChangeText={quantity => onChange({ quantity })}
      />
      <Field
        label={`Цена ${n}`}
        value={row.price}
        keyboardType="decimal-pad"
        onChangeText={price => onChange({ price })}
      />
      <Button kind="secondary" title={`Убрать позицию ${n}`} onPress={onRemove} />
    </Card>
  )
}

/** "Приход по накладной": a supplier's invoice read by the server, matched and saved as a receipt. */
export function InvoiceReceipt({ onSaved }: InvoiceReceiptProps) {
  const { access, can } = useSession()
  const router = useRouter()
  const currency = access?.company.currency
  const [open, setOpen] = useState(false)
  // Closing the sheet leaves this and the rows as they are, so reopening continues the same
  // receipt. Only a finished save sets it back to null and brings the capture buttons back.
  const [document, setDocument] = useState<RecognizedDocument | null>(null)
  const [rows, setRows] = useState<InvoiceRow[]>([])
  // Built by a function so that today() runs once, on the first render. The date is therefore the
  // day this component was mounted, until a recognition or the user changes it.
  const [fields, setFields] = useState<Fields>(() => ({
    date: today(),
    notes: '',
    supplier: null,
    paid: false,
    method: 'cash',
    account: null,
  }))
  // Merges into the latest state and not the rendered one, so two patches in one event do not undo
  // each other.
  const edit = (patch: Partial<Fields>) => setFields(current => ({ ...current, ...patch }))
  const creator = useDocumentCreate()
  const canPay = can('finance.create')
  // The switch alone is not enough: without the finance permission this is false whatever the
  // field holds. The draft button, the payment fields, the confirmation and the body all use this
  // value.
  const paid = canPay && fields.paid

  // Replaces the rows and the notes in full, so whatever was in them is lost. The supplier and the
  // payment choices are kept, since only the date and the notes are overwritten among the fields.
  const recognized = (next: RecognizedDocument) => {
    setDocument(next)
    setRows(rowsFromRecognized(next))
    setFields(current => ({
      ...current,
      date: dateFromRecognized(next, current.date),
      notes: notesFromRecognized(next),
    }))
  }

  // Rows have no id and are addressed by position. The changed row is copied and the others keep
  // their identity; an index that matches no row changes nothing.
  const editRow = (index: number, patch: Partial<InvoiceRow>) =>
    setRows(current => current.map((row, i) => (i === index ? { ...row, ...patch } : row)))

  const save = useAction(async (posted: boolean) => {
    // `paid` comes after the spread so that the permission-checked value replaces the raw switch.
    const draft: ReceiptDraft = { ...fields, paid, rows }
    // Its result is not used: a problem stops the save by throwing. It runs before the
    // confirmation, so the user is not asked to agree to a receipt that would then be refused.
    checkRows(rows)
    if (posted) {
      // The sum is worked out from the rows as edited, not from the document's own total. A
      // document stating 5 450 whose rows add up to 5 400 is confirmed with 5 400.
      const sum = money(toAmountNumber(rowsSum(rows)), currency)
      const go = await confirm(
        'Провести приход?',
        `На склад будут добавлены позиции на сумму ${sum}.` +
          (paid ? ' Будет создан один связанный расход.' : ''),
        'Провести',
      )
      // A refusal ends the save with the sheet open and every entry kept.
      if (!go) return
    }
    const outcome = await creator.create(receiptBody(draft, posted))
    // A held outcome is not a finished save: the sheet and its contents stay for the pending-write
    // notice to deal with.
    if (outcome === 'held') return
    setOpen(false)
    setRows([])
    setDocument(null)
    // Only the payment switch is reset. The supplier, the method, the account and the date carry
    // over to the next receipt.
    edit({ paid: false })
    // The owner's reload is awaited, so the busy state lasts until it ends. If it rejects, the
    // receipt is already saved but the document is not opened.
    await onSaved()
    // Null means there is no id to open, so the sheet just closes.
    if (outcome !== null) router.push(`/stock-document/${outcome}`)
  })

  return (
    <>
      <Button kind="secondary" title="Приход по накладной" onPress={() => setOpen(true)} />
      <Sheet
        visible={open}
        title="Приход по накладной"
        onClose={() => !save.busy && setOpen(false)}
        testID="receipt.sheet"
        footer={
          document ? (
            <View style={{ gap: space.sm }}>
              <Button
                kind="secondary"
                title="Сохранить черновик"
                disabled={paid || save.busy || rows.length === 0}
                onPress={() => void save.run(false)}
              />
              <Button
                title="Провести приход"
                busy={save.busy}
                disabled={rows.length === 0}
                onPress={() => void save.run(true)}
              />
            </View>
          ) : null
        }
      >
        {document ? (
          <>
            <Label>
              Проверьте распознанные позиции и сопоставьте их с товарами склада. Новые карточки
              создадутся вместе с документом.
            </Label>
            <DateField
              title="Дата накладной"
              value={fields.date}
              onChange={date => edit({ date })}
            />
            <SupplierPicker value={fields.supplier} onChange={supplier => edit({ supplier })} />
            {rows.map((row, index) => (
              <RowEditor
                key={index}
                row={row}
                index={index}
                onChange={patch => editRow(index, patch)}
                onRemove={() => setRows(current => current.filter((_, i) => i !== index))}
              />
            ))}
            <Label
              bold
            >{`Итого по выбранным позициям: ${money(toAmountNumber(rowsSum(rows)), currency)}`}</Label>
            <Label muted>
              {`В исходном документе: ${money(document.total_amount, currency)}. Проверьте расхождения перед проведением.`}
            </Label>
            {canPay ? (
              <SwitchRow
                label="Приход оплачен"
                value={fields.paid}
                onChange={value => edit({ paid: value })}
              />
            ) : null}
            {paid ? (
              <PaymentFields
                method={fields.method}
                account={fields.account}
                onMethod={method => edit({ method, account: null })}
                onAccount={account => edit({ account })}
              />
            ) : null}
            <Field
              label="Примечание"
              value={fields.notes}
              multiline
              onChangeText={notes => edit({ notes })}
            />
          </>
        ) : (
          <InvoiceCapture onRecognized={recognized} />
        )}
      </Sheet>
      <PendingWriteNotice
        {...creator.notice(
          () => undefined,
          () => setOpen(false),
        )}
      />
    </>
  )
}
