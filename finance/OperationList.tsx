import type { ReactElement } from 'react'
import { FlatList, StyleSheet, View } from 'react-native'

import { dateLabel, money } from '@/ui/format'
import { CardPart } from '@/ui/CardPart'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { makeStyles } from '@/ui/makeStyles'
import { LIST_WINDOW } from '@/ui/ScreenList'
import { space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import { financeMethodLabel, recordMethod } from './financeRules'
import type { FinanceRecord } from './types'

/** What one operation row says. */
export interface OperationLine {
  income: boolean
  title: string
  subtitle: string
  /** "+ 1 500 ₽" or "− 1 500 ₽": the type gives the sign, whatever sign the amount has. */
  amount: string
  /** "Заказ № …" with the order's client, car and plate, when the money belongs to an order. */
  orderLine: string | null
  /** The order a tap opens, when the record names one by a usable id. */
  orderId: number | null
}

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number'

export function operationLine(
  record: FinanceRecord,
  currency: string | null | undefined,
  showMethod: boolean,
): OperationLine {
  const income = record.type === 'income'
  const category = filled(record.category?.name) ? record.category.name : null
  const described = filled(record.description)
  const title = described ? record.description! : (category ?? (income ? 'Доход' : 'Расход'))
  const subtitle = [
    described ? category : null,
    dateLabel(record.date),
    showMethod ? financeMethodLabel(recordMethod(record)) : null,
    record.user?.name,
  ]
    .filter(filled)
    .join(' · ')
  // The amount is shown without its own sign: the type says which way the money went.
  const shown = money(record.amount, currency).replace(/^[-−]\s?/, '')
  const order = record.order
  const orderId =
    order && typeof order.id === 'number' && Number.isSafeInteger(order.id) && order.id > 0
      ? order.id
      : null
  const orderLine = order
    ? [
        `Заказ № ${order.number ?? ''}`.trim(),
        [order.client, order.car, order.plate].filter(filled).join(' · '),
      ]
        .filter(part => part !== '')
        .join(' · ')
    : null
  return {
    income,
    title,
    subtitle,
    amount: `${income ? '+' : '−'} ${shown}`,
    orderLine,
    orderId,
  }
}

export interface OperationRowProps {
  record: FinanceRecord
  currency?: string | null
  showMethod?: boolean
  /** Opens an order by id; without it no row is a button. */
  openOrder?: (id: number) => void
  /** Its place in the list: the card's rounded top and bottom go to the first and last row. */
  first: boolean
  last: boolean
}

/** One row of the operations card; rows of one list stand one under the other as one card. */
export function OperationRow({
  record,
  currency,
  showMethod = true,
  openOrder,
  first,
  last,
}: OperationRowProps) {
  const { colors } = useUI()
  const s = looks(colors)
  const line = operationLine(record, currency, showMethod)
  const open = openOrder && line.orderId !== null ? openOrder : null
  const orderId = line.orderId
  return (
    <CardPart first={first} last={last} style={[first ? s.first : null, last ? s.last : null]}>
      <ListRow
        icon={line.income ? 'arrow-down-outline' : 'arrow-up-outline'}
        title={line.title}
        subtitle={line.subtitle}
        onPress={open && orderId !== null ? () => open(orderId) : undefined}
        right={
          <Label bold style={line.income ? s.income : s.expense}>
            {line.amount}
          </Label>
        }
      />
      {line.orderLine ? (
        <Label muted variant="small" style={styles.orderLine}>
          {line.orderLine}
        </Label>
      ) : null}
    </CardPart>
  )
}

export interface OperationListProps {
  records: readonly FinanceRecord[]
  currency?: string | null
  openOrder?: (id: number) => void
  showMethod?: boolean
  /** Content above the rows, scrolling with them. */
  header?: ReactElement | null
  /** Content after the rows, scrolling with them. */
  footer?: ReactElement | null
}

const keyOf = (record: FinanceRecord, index: number) =>
  typeof record.id === 'number' ? String(record.id) : `row-${index}`

/**
 * The operations as one card, virtualised: a method of a long period can hold hundreds of
 * operations, and only the rows near the visible ones are drawn.
 */
export function OperationList({
  records,
  currency,
  openOrder,
  showMethod = true,
  header,
  footer,
}: OperationListProps) {
  return (
    <FlatList
      data={records}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => (
        <OperationRow
          record={item}
          currency={currency}
          showMethod={showMethod}
          openOrder={openOrder}
          first={index === 0}
          last={index === records.length - 1}
        />
      )}
      ListHeaderComponent={header ? <View style={styles.header}>{header}</View> : null}
      ListFooterComponent={footer ? <View style={styles.footer}>{footer}</View> : null}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      {...LIST_WINDOW}
    />
  )
}

export { keyOf as operationKey }

const styles = StyleSheet.create({
  orderLine: { paddingBottom: space.sm },
  header: { gap: 14, paddingBottom: 14 },
  footer: { gap: 14, paddingTop: 14 },
  content: { paddingHorizontal: space.xl, paddingBottom: space.xl },
})

const looks = makeStyles(colors => ({
  first: { paddingTop: space.xs },
  last: { paddingBottom: space.xs },
  income: { color: colors.success },
  expense: { color: colors.danger },
}))
