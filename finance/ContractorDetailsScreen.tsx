/*
 * Draws one contractor's card and lets a manager record a payout against the debt.
 * ContractorDetails checks the access and the route id first, and ContractorCard, which holds the
 * reads and the form state, mounts after that check passes. The contractor and the report load
 * separately, and the report feeds the debt, the history rows and the upper limit of a payout. A
 * payout goes from the form through payoutBody to recordPayout, and then the report is read again,
 * so the new debt comes from the server and is not computed here. A write whose outcome is unknown
 * goes to PendingWriteNotice instead of an alert.
 */
import { useLocalSearchParams } from 'expo-router'
import { useCallback, useState } from 'react'
import { View } from 'react-native'

import { UnsettledWriteError, useResource } from '@/core/api'
import { intParam } from '@/core/params'
import { hasCapability, useSession } from '@/core/session'
import { showError } from '@/ui/alerts'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { money } from '@/ui/format'
import { useRegainFocus } from '@/ui/frames/useRegainFocus'
import { Label } from '@/ui/Label'
import { PendingWriteNotice } from '@/ui/PendingWriteNotice'
import { PhoneButton } from '@/ui/PhoneButton'
import { Screen } from '@/ui/Screen'
import { ScreenList } from '@/ui/ScreenList'
import { space } from '@/ui/theme'
import { useAction } from '@/ui/useAction'

import { contractorFetcher, contractorPaths, recordPayout, reportFetcher } from './contractors/api'
import {
  canPayOut,
  payoutBody,
  payoutMethodLabel,
  presetAmount,
  shownDebt,
} from './contractors/contractorRules'
import { PayoutSheet, type PayoutForm } from './contractors/PayoutSheet'
import type { Contractor, ContractorReport } from './types'

// The card writes its sums in roubles whatever the company's currency.
const RUB = 'RUB'

/**
 * Taken from the report's own list, so a change to ContractorReport reaches the rows without a
 * second definition.
 */
type Work = NonNullable<ContractorReport['items']>[number]
type Payment = NonNullable<ContractorReport['payments']>[number]
type Row =
  | { kind: 'title'; key: string; title: string }
  | { kind: 'work'; key: string; work: Work }
  | { kind: 'payment'; key: string; payment: Payment }

/**
 * Turns anything but a string into '', which the callers treat as "nothing to show".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')
// A list of the wrong shape, or holes in it, shows as no rows rather than breaking the card.
const listOf = <T,>(value: T[] | null | undefined): T[] =>
  Array.isArray(value) ? value.filter(entry => typeof entry === 'object' && entry !== null) : []

/**
 * Flattens the report into one list for ScreenList. The key prefixes keep work 5 and payment 5
 * apart, and an entry without an id falls back to its index. Both titles stay even when their
 * lists are empty.
 */
function historyRows(report: ContractorReport): Row[] {
  const works = listOf(report.items)
  const payments = listOf(report.payments)
  return [
    { kind: 'title', key: 'works', title: 'Работы подрядчика' },
    ...works.map((work, index): Row => ({ kind: 'work', key: `work.${work.id ?? index}`, work })),
    { kind: 'title', key: 'payments', title: 'Выплаты' },
    ...payments.map((payment, index): Row => ({
      kind: 'payment',
      key: `payment.${payment.id ?? index}`,
      payment,
    })),
  ]
}

/** One contractor "/(manager)/contractors/<id>": his works, debt and payouts. */
export function ContractorDetails() {
  const { access, can } = useSession()
  const id = intParam(useLocalSearchParams<{ id?: string | string[] }>().id)
  // id is null for a route such as "12a" or "2.5", which gets the same refusal as a missing
  // capability.
  const allowed = hasCapability(access, 'contractors') && id !== null
  if (!allowed || id === null) {
    return (
      <Screen title="Подрядчик" back>
        <Label muted>Нет доступа к подрядчикам.</Label>
      </Screen>
    )
  }
  return <ContractorCard id={id} finance={can('finance.view')} payer={can('finance.create')} />
}

/**
 * payer alone shows no payout button: the button also needs the report, which is read only with
 * finance.
 */
function ContractorCard({ id, finance, payer }: { id: number; finance: boolean; payer: boolean }) {
  const contractor = useResource<Contractor>(contractorPaths.one(id), contractorFetcher)
  // A null path means no request, so without finance.view history stays undefined and its parts of
  // the card are left out.
  const report = useResource<ContractorReport>(
    finance ? contractorPaths.report(id) : null,
    reportFetcher,
  )
  const { reload: reloadContractor } = contractor
  const { reload: reloadReport } = report
  const reloadBoth = useCallback(
    () => Promise.all([reloadContractor(), reloadReport()]),
    [reloadContractor, reloadReport],
  )
  // Coming back to the card reads both resources again, since the debt may have changed on another
  // screen.
  useRegainFocus(reloadBoth)

  const [form, setForm] = useState<PayoutForm>({ amount: '', method: 'cash', comment: '' })
  const [payoutOpen, setPayoutOpen] = useState(false)
  const [pendingPath, setPendingPath] = useState<string | null>(null)
  const shown = contractor.data
  const history = report.data
  const balance = history?.balance

  const pay = useAction(
    async () => {
      // Stands before the try on purpose: an amount refused here, such as one above the balance,
      // goes straight to onError with nothing sent and no report read.
      const body = payoutBody(form.amount, balance, form.method, form.comment)
      try {
        await recordPayout(id, body)
      } catch (error) {
        // Even a failed write may have reached the server, so the balance is refreshed before the
        // error goes on to onError. The sheet and the typed form stay as they were.
        await reloadReport()
        throw error
      }
      setPayoutOpen(false)
      // The method is kept, so the next payout starts with the one used last.
      setForm(current => ({ ...current, amount: '', comment: '' }))
      await reloadReport()
    },
    {
      onError: error => {
        // The path of the unsettled write is kept in state and passed to the notice; other errors
        // are shown as an alert.
        if (error instanceof UnsettledWriteError) setPendingPath(error.path)
        else showError(error)
      },
    },
  )

  // True only while a resource has nothing to show yet. A later read, such as the one after a
  // payout, counts as refreshing and leaves the card in place.
  const loading = (contractor.loading && !shown) || (report.loading && !history)
  const error = contractor.error ?? report.error
  // Rows wait for both answers, so the history never stands under an empty header.
  const rows = shown && history ? historyRows(history) : []

  return (
    <>
      <ScreenList<Row>
        title={shown && text(shown.name) ? text(shown.name) : 'Подрядчик'}
        back
        data={rows}
        loading={loading}
        error={error}
        onRetry={() => void reloadBoth()}
        onRefresh={() => void reloadBoth()}
        refreshing={(contractor.loading || report.loading) && !loading}
        keyExtractor={row => row.key}
        testID="contractor.card"
        header={
          shown ? (
            <View style={{ gap: space.md }}>
              <ContractorSummary contractor={shown} />
              {history ? <ReportSummary report={history} /> : null}
              {history && payer && canPayOut(balance) ? (
                <Button
                  title="Записать выплату"
                  onPress={() => {
                    // Each opening replaces the amount with the current balance, for example
                    // 2700.5 as "2700.50", while an earlier comment and method remain.
                    setForm(current => ({ ...current, amount: presetAmount(balance) }))
                    setPayoutOpen(true)
                  }}
                />
              ) : null}
            </View>
          ) : null
        }
        renderItem={row => <HistoryRow row={row} />}
      />
      <PayoutSheet
        visible={payoutOpen}
        form={form}
        busy={pay.busy}
        onChange={setForm}
        onClose={() => {
          // Closing is ignored while the payout is being sent, so its result always meets an open
          // sheet.
          if (!pay.busy) setPayoutOpen(false)
        }}
        onSave={() => void pay.run()}
      />
      <PendingWriteNotice
        path={pendingPath}
        onClose={() => setPendingPath(null)}
        onRepeated={() => {
          // A repeated write that went through ends like a normal payout: form cleared, sheet
          // closed, report read again.
          setPendingPath(null)
          setPayoutOpen(false)
          setForm(current => ({ ...current, amount: '', comment: '' }))
          void reloadReport()
        }}
        onCheckHistory={() => {
          // The typed amount and comment stay here, because the outcome of the write is not yet
          // known.
          setPayoutOpen(false)
          void reloadReport()
        }}
      />
    </>
  )
}

function ContractorSummary({ contractor }: { contractor: Contractor }) {
  return (
    <Card>
      <View style={{ gap: space.xs }}>
        <Label bold>{text(contractor.name)}</Label>
        {text(contractor.specialization) ? (
          <Label muted>{text(contractor.specialization)}</Label>
        ) : null}
        {text(contractor.contact_person) ? <Label>{text(contractor.contact_person)}</Label> : null}
        {text(contractor.phone) ? <PhoneButton phone={text(contractor.phone)} /> : null}
        {text(contractor.notes) ? <Label muted>{text(contractor.notes)}</Label> : null}
      </View>
    </Card>
  )
}

/**
 * Counts through listOf, as historyRows does, so the numbers match the rows below. The sums come
 * from the report, and shownDebt gives 0 for a contractor who was overpaid.
 */
function ReportSummary({ report }: { report: ContractorReport }) {
  const works = listOf(report.items).length
  const payments = listOf(report.payments).length
  return (
    <Card testID="contractor.report">
      <View style={{ gap: space.xs }}>
        <Label bold>{`Задолженность: ${money(shownDebt(report.balance), RUB)}`}</Label>
        <Label muted>{`Работ: ${works} · выплат: ${payments}`}</Label>
        <Label>
          {`Начислено: ${money(report.total_earned, RUB)} · выплачено: ${money(report.total_paid, RUB)}`}
        </Label>
      </View>
    </Card>
  )
}

function HistoryRow({ row }: { row: Row }) {
  if (row.kind === 'title') return <Label bold>{row.title}</Label>
  if (row.kind === 'work') {
    const { work } = row
    const number = work.order_item?.order?.number
    // A number of 0 is shown as "0", while an empty string or a missing order gives a dash.
    const shownNumber =
      typeof number === 'number' || (typeof number === 'string' && number !== '')
        ? String(number)
        : '—'
    return (
      <Card>
        <View style={{ gap: space.xs }}>
          <Label>{text(work.order_item?.service_name) || 'Работа'}</Label>
          <Label muted>{`Заказ № ${shownNumber} · начислено ${money(work.earned, RUB)}`}</Label>
        </View>
      </Card>
    )
  }
  // The two returns above leave only a payment here, so a new kind of Row needs its own branch
  // before this line.
  const { payment } = row
  return (
    <Card>
      <View style={{ gap: space.xs }}>
        <Label>{money(payment.amount, RUB)}</Label>
        <Label muted>
          {`${text(payment.payment_date)} · ${payoutMethodLabel(payment.payment_method)}`}
        </Label>
      </View>
    </Card>
  )
}
