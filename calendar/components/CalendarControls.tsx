/*
 * Draws the rows of controls around the calendar: title buttons, shift link, period stepper, day
 * strip, tools and summary. The components hold no state; each draws from its props and reports a
 * tap through a callback, so the owner decides what date, view or screen follows. An optional
 * handler doubles as a permission switch: when it is not passed, its button is not drawn.
 */
import { Pressable, StyleSheet, View } from 'react-native'

import type { DateText } from '@/core/dates'
import { Action } from '@/ui/Action'
import { Label } from '@/ui/Label'
import { DateField } from '@/ui/pickers'
import { onFill, radii, space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import { calendarViewLabels, type CalendarView } from '../calendarScreenRules'
import { dayMonth, dayOfMonth, shortWeekday } from '../dayTexts'
import { ToolButton } from '../ToolButton'
import type { BusinessArea } from '../types'

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // A row, so that the field's own basis reads as a width.
  periodDate: { flex: 1, flexDirection: 'row' },
  strip: { flexDirection: 'row', gap: space.xs },
  stripDay: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.xs,
    borderRadius: radii.chip,
  },
})

export function TitleActions({
  onToday,
  onSettings,
}: {
  /**
   * Called with no date: the row does not know which day is today, so the handler has to supply
   * it.
   */
  onToday: () => void
  /** Given only to those who may edit the settings. */
  onSettings?: () => void
}) {
  return (
    <View style={styles.row}>
      <Action title="Сегодня" onPress={onToday} />
      {onSettings ? (
        <Action iconOnly icon="settings-outline" title="Настройки календаря" onPress={onSettings} />
      ) : null}
    </View>
  )
}

export function ShiftsRow({ onOpen }: { onOpen: () => void }) {
  return (
    <View style={styles.spread}>
      <Label bold>Записи</Label>
      <Action icon="calendar-outline" title="График смен" onPress={onOpen} />
    </View>
  )
}

export function PeriodRow({
  date,
  onStep,
  onDate,
}: {
  date: DateText
  /**
   * Receives a direction, not a number of days, because the length of a step depends on the view.
   * movePeriod takes the same -1 or 1: from 2027-01-05 a step of 1 gives 2027-01-12 in the week
   * view and 2027-01-19 in two weeks.
   */
  onStep: (step: -1 | 1) => void
  onDate: (date: DateText) => void
}) {
  return (
    <View style={styles.row}>
      <Action iconOnly icon="chevron-back" title="Предыдущий период" onPress={() => onStep(-1)} />
      <View style={styles.periodDate}>
        <DateField title="Дата" compact dialog value={date} onChange={onDate} />
      </View>
      <Action iconOnly icon="chevron-forward" title="Следующий период" onPress={() => onStep(1)} />
    </View>
  )
}

/** The shown date and the six days after it; the shown date is always the first. */
export function DayStrip({
  days,
  date,
  onPick,
}: {
  /**
   * Drawn in the order given, with the date text as the React key, so the days must not repeat.
   */
  days: readonly DateText[]
  date: DateText
  onPick: (day: DateText) => void
}) {
  const { colors } = useUI()
  return (
    <View style={styles.strip}>
      {days.map(day => {
        // The highlight follows the date text, not the position in the strip. If `date` is not
        // among `days`, no day is highlighted. The highlighted day stays pressable, so `onPick`
        // can receive the date already shown.
        const shown = day === date
        return (
          <Pressable
            key={day}
            accessibilityRole="button"
            accessibilityLabel={dayMonth(day)}
            accessibilityState={{ selected: shown }}
            onPress={() => onPick(day)}
            style={[styles.stripDay, shown ? { backgroundColor: colors.primary } : null]}
          >
            <Label variant="caption" style={{ color: shown ? onFill : colors.muted }}>
              {shortWeekday(day)}
            </Label>
            <Label bold style={shown ? { color: onFill } : undefined}>
              {dayOfMonth(day)}
            </Label>
          </Pressable>
        )
      })}
    </View>
  )
}

/** The view button, the waitlist and the availability action; each absent without its handler. */
export function ToolRow({
  view,
  area,
  onView,
  onWaitlist,
  onAvailability,
}: {
  view: CalendarView
  /**
   * Changes only the wording of the availability button: nearest dates for detailing, nearest
   * window for wash. Whether the button appears depends on its handler alone.
   */
  area: BusinessArea
  /**
   * Required, unlike the two handlers below, so the view button is drawn in either area.
   */
  onView: () => void
  onWaitlist?: () => void
  onAvailability?: () => void
}) {
  return (
    <View style={styles.row}>
      <ToolButton
        icon="calendar-outline"
        title={calendarViewLabels[view]}
        trailingIcon="chevron-down"
        onPress={onView}
        testID="calendar.view"
      />
      {onWaitlist ? (
        <ToolButton
          icon="time-outline"
          title="Ожидание"
          label="Лист ожидания"
          onPress={onWaitlist}
        />
      ) : null}
      {onAvailability ? (
        <ToolButton
          icon="time-outline"
          title={area === 'detailing' ? 'Ближайшие даты' : 'Ближайшее окно'}
          onPress={onAvailability}
        />
      ) : null}
    </View>
  )
}

export function SummaryRow({ left, right }: { left: string; right: string }) {
  return (
    <View style={styles.spread}>
      <Label muted variant="small">
        {left}
      </Label>
      <Label muted variant="small">
        {right}
      </Label>
    </View>
  )
}
