import { shiftDay, type DateText } from '@/core/dates'
import { searchFold } from '@/ui/format'

import type { ScheduleMonth, WorkShift } from '../types'

export const PAGE_SIZE = 4

export interface ShiftPerson {
  id: number
  name: string
  position: string
}

const POSITION_LABELS: Record<string, string> = {
  washer: 'Мойщик',
  detailer: 'Детейлер',
  mechanic: 'Механик',
  manager: 'Менеджер',
  admin: 'Администратор',
}

export function positionLabel(code: string): string {
  return Object.prototype.hasOwnProperty.call(POSITION_LABELS, code) ? POSITION_LABELS[code]! : code
}

/** The seven days from the first one, on whatever weekday it falls. */
export function stretchDays(first: DateText): DateText[] {
  return Array.from({ length: 7 }, (_, index) => shiftDay(first, index))
}

/** The months a stretch needs: the first day's, and the last day's when it differs. */
export function monthsNeeded(first: DateText): string[] {
  const start = first.slice(0, 7)
  const end = shiftDay(first, 6).slice(0, 7)
  return start === end ? [start] : [start, end]
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** Whether the user sees the whole staff: every month loaded says so. */
export function staffView(months: readonly (ScheduleMonth | null)[]): boolean {
  return months.length > 0 && months.every(month => month?.can_view_team === true)
}

/** The people shown: the first month's, or only the user outside the staff view. */
export function peopleShown(
  months: readonly (ScheduleMonth | null)[],
  userId: number | null | undefined,
): ShiftPerson[] {
  const team = staffView(months)
  return list<ScheduleMonth['people'][number]>(months[0]?.people)
    .filter(person => Number.isSafeInteger(person?.id))
    .filter(person => team || person.id === userId)
    .map(person => ({
      id: person.id,
      name: typeof person.name === 'string' ? person.name : '',
      position: typeof person.position === 'string' ? person.position : '',
    }))
}

/**
 * The shifts of the people shown: the first month's, then the second's, one per `id` (a later one
 * takes the earlier one's place).
 */
export function shiftsUsed(
  months: readonly (ScheduleMonth | null)[],
  people: readonly ShiftPerson[],
): WorkShift[] {
  const ids = new Set(people.map(person => person.id))
  const merged: WorkShift[] = []
  const at = new Map<number, number>()
  for (const month of months) {
    for (const shift of list<WorkShift>(month?.shifts)) {
      if (typeof shift !== 'object' || shift === null || !ids.has(shift.user_id)) continue
      const id = shift.id
      if (typeof id === 'number' && at.has(id)) merged[at.get(id)!] = shift
      else {
        if (typeof id === 'number') at.set(id, merged.length)
        merged.push(shift)
      }
    }
  }
  return merged
}

/** The people that match the search and the position filter, both folded and trimmed. */
export function matchingPeople(
  people: readonly ShiftPerson[],
  search: string,
  filter: string,
): ShiftPerson[] {
  const wanted = searchFold(search).trim()
  return people.filter(
    person =>
      (filter === 'all' || person.position === filter) &&
      searchFold(person.name).trim().includes(wanted),
  )
}

/** The position chips: only when the people hold more than one position. */
export function positionChips(people: readonly ShiftPerson[]): { value: string; label: string }[] {
  const seen: string[] = []
  for (const person of people) {
    if (person.position && !seen.includes(person.position)) seen.push(person.position)
  }
  if (seen.length < 2) return []
  return [
    { value: 'all', label: 'Все' },
    ...seen.map(code => ({ value: code, label: positionLabel(code) })),
  ]
}

export function pageCount(matches: number): number {
  return Math.max(1, Math.ceil(matches / PAGE_SIZE))
}

/** The page shown: the stored one, cut to the last page. */
export function shownPage(stored: number, matches: number): number {
  return Math.min(Math.max(0, stored), pageCount(matches) - 1)
}

/** "5–8 из 9": the page's first and last person of the matches. */
export function pageCaption(page: number, matches: number): string {
  const first = page * PAGE_SIZE + 1
  const last = Math.min(matches, (page + 1) * PAGE_SIZE)
  return `${first}–${last} из ${matches}`
}

const clock = (text: string | null | undefined) =>
  typeof text === 'string' && text !== '' ? text.slice(0, 5) : '—'

/** A shift as the user reads it: the absence, or its times ("09:00–18:00", "—–—"). */
export function shiftLabel(shift: WorkShift): string {
  switch (shift.shift_type) {
    case 'day_off':
      return 'Выходной'
    case 'sick':
      return 'Больничный'
    case 'vacation':
      return 'Отпуск'
    default:
      return `${clock(shift.start_time)}–${clock(shift.end_time)}`
  }
}

/** A person's shifts on a day. */
export function dayShifts(
  shifts: readonly WorkShift[],
  personId: number,
  day: DateText,
): WorkShift[] {
  return shifts.filter(shift => shift.user_id === personId && shift.date === day)
}

/** A cell's badge: working when any shift is a work shift, absent otherwise, none without shifts. */
export function cellBadge(shifts: readonly WorkShift[]): 'work' | 'off' | null {
  if (shifts.length === 0) return null
  return shifts.some(shift => shift.shift_type === 'work') ? 'work' : 'off'
}

/** The labels of a day's shifts joined, or "Не задано". */
export function shiftsText(shifts: readonly WorkShift[], separator: string): string {
  return shifts.length ? shifts.map(shiftLabel).join(separator) : 'Не задано'
}
