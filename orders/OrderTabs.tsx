/*
 * Draws the order's tab bar and the contents of its "Детали" and "Сводка" tabs. Both contents work
 * from the order and, where it falls short, from the full order, which the parent reads and passes
 * in with its loading and error state. Nothing here starts that read; a retry calls back to the
 * parent.
 */
import { StyleSheet, View } from 'react-native'

import { Feedback } from '@/ui/Feedback'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { makeStyles } from '@/ui/makeStyles'
import { Segments, type TabItem } from '@/ui/Segments'
import { radii, space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import { OrderFinancialSummary } from './OrderFinancialSummary'
import { bookingDates, bookingDateText, type OrderTab } from './orderRules'
import { calculateOrderSummary } from './orderSummary'
import type { FullOrder, Order } from './orderTypes'

const styles = StyleSheet.create({
  column: { gap: space.md },
})

const looks = makeStyles(colors => ({
  tinted: { backgroundColor: colors.soft, borderRadius: radii.square, padding: space.md },
}))

/**
 * The summary goes last, which keeps the items in step with the order of tabs the screen gives to
 * `TabContent`.
 */
function tabItems(summary: boolean): TabItem<OrderTab>[] {
  const items: TabItem<OrderTab>[] = [
    { value: 'details', label: 'Детали' },
    { value: 'works', label: 'Работы и материалы', weight: 1.7 },
    { value: 'payment', label: 'Оплата' },
  ]
  if (summary) items.push({ value: 'summary', label: 'Сводка' })
  return items
}

/** The manager's tabs; with the summary they fill the width, without it they scroll. */
export function OrderTabBar({
  tab,
  summary,
  onChange,
}: {
  tab: OrderTab
  summary: boolean
  onChange: (tab: OrderTab) => void
}) {
  // One flag sets both the number of tabs and the layout, so the two can't disagree.
  return (
    <Segments<OrderTab> items={tabItems(summary)} value={tab} fill={summary} onChange={onChange} />
  )
}

export interface OrderDetailsTabProps {
  order: Order
  /**
   * Null until it has been read, and it stays null when the order's own dates are enough.
   */
  full: FullOrder | null
  /** The full order is being read for the dates and has neither answered nor failed. */
  fullLoading: boolean
  fullError: string | null
  onRetryFull: () => void
  /** The note row opens the note sheet. */
  noteEditable: boolean
  onEditNote: () => void
}

/** "Детали": the booking's dates, the post, the client and the note. */
export function OrderDetailsTab({
  order,
  full,
  fullLoading,
  fullError,
  onRetryFull,
  noteEditable,
  onEditNote,
}: OrderDetailsTabProps) {
  const { colors } = useUI()
  const { booking, departureKnown } = bookingDates(order, full)
  // Stands in for either date. After a failed read `fullLoading` is false, so the row says "Не
  // указана" and the error appears below the dates.
  const missing = fullLoading ? 'Загрузка…' : 'Не указана'
  const arrival = bookingDateText(booking?.date, booking?.start_time, missing)
  // While the departure is unknown, the arrival day must not pass for it, so the placeholder is
  // shown. Once known, an empty `end_date` falls back to the arrival date: 2026-03-05 with no end
  // date gives 5 March for both. `||` is used so that an empty string falls back as well as null.
  const departure = departureKnown
    ? bookingDateText(booking?.end_date || booking?.date, booking?.end_time, missing)
    : missing
  return (
    <View style={styles.column}>
      <View style={looks(colors).tinted}>
        <Label bold>По записи в календаре</Label>
        <ListRow icon="calendar-outline" title="Дата заезда" subtitle={arrival} />
        <ListRow icon="log-out-outline" title="Дата выезда" subtitle={departure} />
      </View>
      {fullError ? <Feedback error={fullError} onRetry={onRetryFull} /> : null}
      <ListRow icon="business-outline" title="Пост" subtitle={order.post?.name || 'Не назначен'} />
      <ListRow icon="person-outline" title="Клиент" subtitle={order.client?.name || 'Не указан'} />
      <ListRow
        icon="document-text-outline"
        title="Примечание"
        subtitle={order.notes || 'Не указано'}
        onPress={noteEditable ? onEditNote : undefined}
      />
    </View>
  )
}

export interface OrderSummaryTabProps {
  order: Order
  full: FullOrder | null
  fullLoading: boolean
  fullError: string | null
  onRetryFull: () => void
  currency: string | null | undefined
  /**
   * Passed through unchanged to the figures' component.
   */
  replay: number
}

/** "Сводка": the server's figures, else those computed from the full order once it arrives. */
export function OrderSummaryTab({
  order,
  full,
  fullLoading,
  fullError,
  onRetryFull,
  currency,
  replay,
}: OrderSummaryTabProps) {
  // The server's figures win whenever they are present, even if all are zero, because `??` skips
  // only null and undefined. Otherwise a full order with one line of 1000 × 2 is computed here.
  const data = order.financial_summary ?? (full ? calculateOrderSummary(full) : null)
  // With neither source there is nothing to draw, so the state of the full order's read takes the
  // place of the figures.
  if (!data) return <Feedback loading={fullLoading} error={fullError} onRetry={onRetryFull} />
  return <OrderFinancialSummary data={data} currency={currency} replay={replay} />
}
