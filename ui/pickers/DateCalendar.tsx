import { useState, type ReactNode } from 'react'
import { Pressable, View, type DimensionValue } from 'react-native'

import { daysInMonth, moveMonth, weekIndex, type DateText } from '@/core/dates'

import { Action } from '../Action'
import { today } from '../format'
import { Label } from '../Label'
import { TabContent } from '../TabContent'
import { onFill, radii } from '../theme'
import { useUI } from '../UIProvider'
import { longDate, monthTitle, readDate } from './dateTexts'

export const WEEKDAY_HEADS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const

/** Cells of a fixed grid: six weeks. */
const FIXED_CELLS = 42
const CELL_WIDTH: DimensionValue = `${100 / 7}%`
const DIMMED = 0.38

export interface DateCalendarProps {
  /** The chosen date, YYYY-MM-DD; any other text marks today. */
  value: DateText
  /** Called with the tapped date. */
  onChange: (date: DateText) => void
  /** The last date that may be chosen. */
  maxDate?: DateText
  /** Nothing can be chosen or paged. */
  disabled?: boolean
  /** A fixed six-week grid of taller cells, and the month change animated. */
  animateMonths?: boolean
  testID?: string
}

/** One cell of the month grid: a day number, or null for an empty cell. */
export type MonthCell = number | null

/**
 * The cells of a month's grid, Monday first: empty cells up to the weekday of the 1st, then the
 * days; a fixed grid is padded with empty cells to six weeks.
 */
export function monthCells(firstOfMonth: DateText, fixed: boolean): MonthCell[] {
  const [year, month] = firstOfMonth.split('-').map(Number) as [number, number]
  const lead = weekIndex(firstOfMonth)
  const days = daysInMonth(year, month)
  const cells: MonthCell[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: days }, (_, i) => i + 1),
  ]
  while (fixed && cells.length < FIXED_CELLS) cells.push(null)
  return cells
}

const firstOf = (date: DateText): DateText => `${date.slice(0, 8)}01`
const dayOf = (firstOfMonth: DateText, day: number): DateText =>
  `${firstOfMonth.slice(0, 8)}${String(day).padStart(2, '0')}`

/** A month grid starting on Monday that picks a date. */
export function DateCalendar({
  value,
  onChange,
  maxDate,
  disabled = false,
  animateMonths = false,
  testID,
}: DateCalendarProps) {
  const { colors } = useUI()
  const chosen = readDate(value) ? value : today()
  // Set once: a new value, "Сегодня" or a tapped day never moves the shown month.
  const [shown, setShown] = useState(() => firstOf(chosen))

  const allowed = (date: DateText) => !disabled && !(maxDate !== undefined && date > maxDate)
  const next = moveMonth(shown, 1)
  const previous = moveMonth(shown, -1)
  const cellHeight = animateMonths ? 42 : 38

  const grid = (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
      {monthCells(shown, animateMonths).map((day, index) => {
        if (day === null) {
          return (
            <View
              key={`empty-${index}`}
              testID="calendar.empty"
              style={{ width: CELL_WIDTH, minHeight: cellHeight }}
            />
          )
        }
        const date = dayOf(shown, day)
        const selected = date === chosen
        const enabled = allowed(date)
        return (
          <View key={date} style={{ width: CELL_WIDTH, minHeight: cellHeight, padding: 2 }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={longDate(date)}
              aria-selected={selected}
              aria-disabled={!enabled}
              disabled={!enabled}
              onPress={() => onChange(date)}
              style={{
                flex: 1,
                minHeight: cellHeight - 4,
                borderRadius: radii.square,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: selected ? colors.primary : undefined,
              }}
            >
              <Label
                bold={selected}
                style={[selected ? { color: onFill } : null, enabled ? null : { opacity: DIMMED }]}
              >
                {String(day)}
              </Label>
            </Pressable>
          </View>
        )
      })}
    </View>
  )

  let body: ReactNode = grid
  if (animateMonths) {
    body = (
      <TabContent value={shown.slice(0, 7)} order={[previous, shown, next].map(m => m.slice(0, 7))}>
        {grid}
      </TabContent>
    )
  }

  const pickToday = () => {
    const now = today()
    if (maxDate !== undefined && now > maxDate) return
    onChange(now)
  }

  return (
    <View
      testID={testID}
      style={{
        borderWidth: 1,
        borderColor: colors.line,
        borderRadius: radii.card,
        padding: 10,
        gap: 6,
        backgroundColor: colors.card,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <Action
          title="Предыдущий месяц"
          icon="chevron-back"
          iconOnly
          disabled={disabled}
          onPress={() => setShown(previous)}
        />
        <Label bold accessibilityRole="header" style={{ flex: 1, textAlign: 'center' }}>
          {monthTitle(shown)}
        </Label>
        <Action
          title="Следующий месяц"
          icon="chevron-forward"
          iconOnly
          disabled={disabled || (maxDate !== undefined && next > maxDate)}
          onPress={() => setShown(next)}
        />
      </View>
      <View style={{ flexDirection: 'row' }}>
        {WEEKDAY_HEADS.map(head => (
          <Label
            key={head}
            muted
            variant="small"
            style={{ width: CELL_WIDTH, textAlign: 'center' }}
          >
            {head}
          </Label>
        ))}
      </View>
      {body}
      <Action title="Сегодня" disabled={disabled} onPress={pickToday} />
    </View>
  )
}
