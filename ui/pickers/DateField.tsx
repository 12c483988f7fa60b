import { useState } from 'react'
import { Pressable, ScrollView, View } from 'react-native'

import type { DateText } from '@/core/dates'

import { Action } from '../Action'
import { today } from '../format'
import { Label } from '../Label'
import { Sheet } from '../Sheet'
import { onFill, radii } from '../theme'
import { useUI } from '../UIProvider'
import { DateCalendar } from './DateCalendar'
import { clockText, longDate, readClock, readDate, type ClockTime } from './dateTexts'

export type DateFieldMode = 'date' | 'time'

export interface DateFieldProps {
  /** Caption above the field and the dialog's title. */
  title: string
  /** YYYY-MM-DD in date mode, HH:MM in time mode. */
  value: string
  onChange: (value: string) => void
  mode?: DateFieldMode
  /** Hides the caption. */
  compact?: boolean
  /** Opens the picker in a centred sheet instead of under the field. */
  dialog?: boolean
  /** Shown on the field's button instead of the value. */
  displayValue?: string
  /** The last date the calendar lets the user choose (date mode). */
  maxDate?: DateText
  testID?: string
}

/** Height of one row of the hour and minute lists. */
export const TIME_ROW_HEIGHT = 38
const TIME_LIST_HEIGHT = 150
const HOURS = Array.from({ length: 24 }, (_, i) => i)
const MINUTES = Array.from({ length: 60 }, (_, i) => i)

/** How far a list opens scrolled: the chosen row shows second from the top. */
export const openingOffset = (index: number) => Math.max(0, (index - 1) * TIME_ROW_HEIGHT)

function nowClock(): ClockTime {
  const now = new Date()
  return { hour: now.getHours(), minute: now.getMinutes() }
}

/** A form field for a date (with the month grid) or a clock time (with hour and minute lists). */
export function DateField({
  title,
  value,
  onChange,
  mode = 'date',
  compact = false,
  dialog = false,
  displayValue,
  maxDate,
  testID,
}: DateFieldProps) {
  const [open, setOpen] = useState(false)
  const close = () => setOpen(false)

  const text =
    displayValue ?? (mode === 'date' ? longDate(readDate(value) ? value : today()) : value)

  const picker =
    mode === 'date' ? (
      <DateCalendar
        value={value}
        maxDate={maxDate}
        onChange={date => {
          onChange(date)
          close()
        }}
      />
    ) : (
      <TimeColumns value={value} onChange={onChange} onDone={close} />
    )

  const wholeRow = open && !dialog && mode === 'date'
  const basis = mode === 'date' ? 170 : 110

  return (
    <View
      testID={testID}
      style={[
        { gap: 6 },
        wholeRow
          ? { width: '100%' }
          : { flexGrow: 1, flexShrink: 1, flexBasis: basis, minWidth: basis },
      ]}
    >
      {compact ? null : (
        <Label muted variant="small">
          {title}
        </Label>
      )}
      <Action
        title={text}
        icon={displayValue !== undefined ? 'calendar-outline' : undefined}
        stretch={displayValue !== undefined}
        variant="outline"
        onPress={() => setOpen(was => !was)}
      />
      {dialog ? (
        <Sheet visible={open} title={title} placement="center" onClose={close}>
          {open ? picker : null}
        </Sheet>
      ) : open ? (
        picker
      ) : null}
    </View>
  )
}

interface TimeColumnsProps {
  value: string
  onChange: (value: string) => void
  onDone: () => void
}

/** The hour and minute lists of a time field; they stay open after a tap. */
function TimeColumns({ value, onChange, onDone }: TimeColumnsProps) {
  const { colors } = useUI()
  const chosen = readClock(value) ?? nowClock()
  return (
    <View
      style={{
        borderWidth: 1,
        borderColor: colors.line,
        borderRadius: radii.card,
        padding: 10,
        gap: 8,
        backgroundColor: colors.card,
      }}
    >
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <TimeColumn
          title="Часы"
          items={HOURS}
          chosen={chosen.hour}
          onPick={hour => onChange(clockText({ ...chosen, hour }))}
        />
        <TimeColumn
          title="Минуты"
          items={MINUTES}
          chosen={chosen.minute}
          onPick={minute => onChange(clockText({ ...chosen, minute }))}
        />
      </View>
      <Action title={`Выбрать ${clockText(chosen)}`} onPress={onDone} />
    </View>
  )
}

function TimeColumn({
  title,
  items,
  chosen,
  onPick,
}: {
  title: string
  items: number[]
  chosen: number
  onPick: (item: number) => void
}) {
  const { colors } = useUI()
  // Only the opening position is set; afterwards the list scrolls where the user leaves it.
  const [offset] = useState(() => ({ x: 0, y: openingOffset(items.indexOf(chosen)) }))
  return (
    <View style={{ flex: 1, gap: 4 }}>
      <Label muted variant="small" style={{ textAlign: 'center' }}>
        {title}
      </Label>
      <ScrollView
        testID={`time.${title}`}
        style={{ height: TIME_LIST_HEIGHT }}
        contentOffset={offset}
        nestedScrollEnabled
        showsVerticalScrollIndicator={false}
      >
        {items.map(item => {
          const selected = item === chosen
          const label = String(item).padStart(2, '0')
          return (
            <Pressable
              key={item}
              accessibilityRole="button"
              accessibilityLabel={`${title}: ${label}`}
              aria-selected={selected}
              onPress={() => onPick(item)}
              style={{
                height: TIME_ROW_HEIGHT,
                borderRadius: radii.square,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: selected ? colors.primary : undefined,
              }}
            >
              <Label bold={selected} style={selected ? { color: onFill } : null}>
                {label}
              </Label>
            </Pressable>
          )
        })}
      </ScrollView>
    </View>
  )
}
