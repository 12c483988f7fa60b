/*
 * Shows the signed-in employee one month of pay: the totals, the paid works, the calculation
 * behind the totals and the payouts. SalaryScreen checks the capability and then mounts MyMonth,
 * which keeps the month offset as its state. The offset makes the path, the path drives the read,
 * and the answer is split into a header, the list rows and a footer for a single ScreenList.
 * Fields of the answer are checked before use, so broken entries are skipped or replaced by a
 * fallback.
 */
import { useRouter } from 'expo-router'
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { useResource } from '@/core/api'
import { hasCapability, useSession } from '@/core/session'
import { CardPart } from '@/ui/CardPart'
import { Card } from '@/ui/Card'
import { Disclosure } from '@/ui/Disclosure'
import { Feedback } from '@/ui/Feedback'
import { dateLabel, money } from '@/ui/format'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { MetricValue } from '@/ui/MetricValue'
import { Row } from '@/ui/Row'
import { Screen } from '@/ui/Screen'
import { ScreenList } from '@/ui/ScreenList'
import { SectionTitle } from '@/ui/SectionTitle'
import { space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import { readMySalary, salaryPaths } from './salary/api'
import { MonthRow } from './salary/SalaryParts'
import { EMPLOYEE_HISTORY_LABELS, methodLabel, monthOffset, orderIdOf } from './salary/salaryRules'
import type { MySalary, SalaryPayout } from './salary/types'
import type { MoneyValue } from './types'

/**
 * The list may be absent or null in the answer, so that is stripped before the entry type is
 * taken.
 */
type Detail = NonNullable<MySalary['details']>[number]

/**
 * A zero minWidth lets the three figures share the row equally, since a long amount may then
 * shrink below its content width.
 */
const styles = StyleSheet.create({
  figures: { flexDirection: 'row', gap: space.sm },
  figure: { flex: 1, minWidth: 0, gap: space.xs },
  card: { gap: space.sm },
  header: { gap: space.md },
  payment: { gap: space.xxs },
})

/** The entries of a list that are records; an answer of another shape gives none. */
const listOf = <T,>(value: T[] | null | undefined): T[] =>
  Array.isArray(value)
    ? value.filter(entry => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
    : []

/** "Моя зарплата": the signed-in employee's own month; the employee shell's counterpart of the manager's screen of the same name. */
export function SalaryScreen() {
  const { access } = useSession()
  // The check sits outside MyMonth so that its hooks, and with them the request, do not run for a
  // user without the capability.
  if (!hasCapability(access, 'salary')) {
    return (
      <Screen title="Моя зарплата">
        <Feedback empty="Раздел зарплаты недоступен." />
      </Screen>
    )
  }
  return <MyMonth currency={access?.company.currency} />
}

/**
 * Turns a missing value into null and a missing currency into RUB before handing them to the
 * animated figure.
 */
function Figure({
  label,
  value,
  currency,
  color,
}: {
  label: string
  value: MoneyValue
  currency?: string | null
  color?: string
}) {
  return (
    <Card style={styles.figure}>
      <Label muted variant="small">
        {label}
      </Label>
      <MetricValue value={value ?? null} currency={currency ?? 'RUB'} color={color} />
    </Card>
  )
}

/**
 * An empty or missing date falls back to the creation time.
 */
function Payment({ payment, currency }: { payment: SalaryPayout; currency?: string | null }) {
  // The trimmed text decides whether the line appears, so a description of spaces adds no blank
  // line; the text itself is shown as received.
  const description = typeof payment.description === 'string' ? payment.description.trim() : ''
  return (
    <Card>
      <View style={styles.payment}>
        <Row>
          <Label bold>{money(payment.amount, currency)}</Label>
          <Label muted>{dateLabel(payment.date || payment.created_at)}</Label>
        </Row>
        <Label>{methodLabel(EMPLOYEE_HISTORY_LABELS, payment.payment_method)}</Label>
        {description !== '' ? <Label muted>{payment.description}</Label> : null}
      </View>
    </Card>
  )
}

function MyMonth({ currency }: { currency?: string | null }) {
  const router = useRouter()
  const { colors } = useUI()
  const [offset, setOffset] = useState(0)
  const path = salaryPaths.mine(offset)
  const read = useResource<MySalary>(path, readMySalary)
  // After a change of month the former answer still belongs to the former path. Treating it as
  // null keeps one month's money from standing under another month's controls, and the caption
  // goes back to "Месяц" meanwhile.
  const answer = read.dataPath === path ? read.data : null
  // A null summary becomes an empty record, so the figures get undefined values instead of the
  // render failing.
  const summary = answer?.summary ?? {}
  const details = listOf(answer?.details)
  const payments = listOf(answer?.payments)
  const caption =
    typeof answer?.month_name === 'string' && answer.month_name !== '' ? answer.month_name : 'Месяц'

  // The setters work from the latest offset, so two quick presses add up, and each result passes
  // through monthOffset before it is stored. The figures and the section title wait for an answer;
  // the month controls do not, so the user can move on while a month loads or after it failed.
  const header = (
    <View style={styles.header}>
      <MonthRow
        caption={caption}
        offset={offset}
        onPrevious={() => setOffset(value => monthOffset(value - 1))}
        onNext={() => setOffset(value => monthOffset(value + 1))}
      />
      {answer ? (
        <>
          <View style={styles.figures}>
            <Figure label="Начислено" value={summary.total_amount} currency={currency} />
            <Figure label="Выплачено" value={summary.paid_amount} currency={currency} />
            <Figure
              label="К выплате"
              value={summary.grand_total}
              currency={currency}
              color={colors.selection}
            />
          </View>
          <SectionTitle title="Начисления за работы" />
        </>
      ) : null}
    </View>
  )

  // Stays null until there is an answer, because the text about no payouts would otherwise appear
  // while the month is still loading. A payout without an id is keyed by its position.
  const footer = answer ? (
    <View style={styles.card}>
      <Card>
        <Disclosure title="Расчёт зарплаты">
          <View style={styles.card}>
            {(
              [
                ['За работы', summary.base_amount],
                ['Премии', summary.bonus_amount],
                ['Удержания', summary.deduction_amount],
                ['Остаток за прошлые месяцы', summary.carry_over],
              ] as const
            ).map(([label, value]) => (
              <Row key={label}>
                <Label muted>{label}</Label>
                <Label>{money(value, currency)}</Label>
              </Row>
            ))}
          </View>
        </Disclosure>
      </Card>
      <SectionTitle title="История выплат" />
      {payments.length === 0 ? (
        <Feedback empty="Выплат за этот период нет." />
      ) : (
        payments.map((payment, index) => (
          <Payment key={payment.id ?? `payment-${index}`} payment={payment} currency={currency} />
        ))
      )}
    </View>
  ) : null

  // With no answer yet the read shows as loading; with one on screen it shows as refreshing and
  // the rows stay. The empty text also needs an answer, so a failed read is not presented as a
  // month without work.
  return (
    <ScreenList<Detail>
      title="Моя зарплата"
      header={header}
      data={details}
      keyExtractor={(_, index) => `detail-${index}`}
      loading={read.loading && !answer}
      error={read.error}
      onRetry={() => void read.reload()}
      empty={answer ? 'За этот месяц начислений по работам пока нет.' : null}
      listFooter={footer}
      onRefresh={() => void read.reload()}
      refreshing={read.loading && answer !== null}
      rowGap={0}
      renderItem={(detail, index) => {
        // A null id leaves onPress undefined, so the row shows the work without leading anywhere.
        const orderId = orderIdOf(detail.order_id)
        // The rows together look like one card: the first and last are marked, and the zero row
        // gap joins them. Positions are compared with the filtered list, so a dropped entry does
        // not shift the ends. A single work is both first and last.
        return (
          <CardPart first={index === 0} last={index === details.length - 1}>
            <ListRow
              icon="construct-outline"
              title={
                typeof detail.service_name === 'string' && detail.service_name !== ''
                  ? detail.service_name
                  : 'Работа'
              }
              right={<Label bold>{money(detail.earned, currency)}</Label>}
              onPress={orderId !== null ? () => router.push(`/order/${orderId}`) : undefined}
            />
          </CardPart>
        )
      }}
      testID="salary.mine"
    />
  )
}
