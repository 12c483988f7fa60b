import type { WorkShift } from '@/finance/types'

import { fail, ok } from '../reply'
import type { RouteDef } from '../types'

const two = (n: number) => String(n).padStart(2, '0')

type ShiftRow = WorkShift & { id: number; start_time: string | null }

/** The staff on the schedule: nine people of several positions. Николай (8) is not on it. */
const PEOPLE = [
  { id: 1, name: 'Ирина Соколова', position: 'manager' },
  { id: 2, name: 'Алексей Петров', position: 'detailer' },
  { id: 5, name: 'Иванов Пётр', position: 'mechanic' },
  { id: 6, name: 'Сергей Кузнецов', position: 'detailer' },
  { id: 7, name: 'Дмитрий Волков', position: 'washer' },
  { id: 11, name: 'Ёлкин Артём', position: 'washer' },
  { id: 12, name: 'Мария Орлова', position: 'admin' },
  { id: 13, name: 'Павел Смирнов', position: 'washer' },
  { id: 14, name: 'Олег Белов', position: '' },
]

/** A shift's id from its person and day, the same in every answer that lists it. */
const shiftId = (userId: number, date: string) =>
  userId * 100_000 + (Number(date.replace(/-/g, '')) % 100_000)

/**
 * The shifts of a month, the same every day: Алексей and Дмитрий work (until 18:00 and 21:00),
 * Пётр has a day off, Сергей is on sick leave; Артём works every other day, Мария on weekdays.
 * Павел's night shift of a month's last day is listed again in the next month's answer.
 */
export function monthShifts(month: string): ShiftRow[] {
  const [year, monthNumber] = month.split('-').map(Number) as [number, number]
  const days = new Date(year, monthNumber, 0).getDate()
  const shifts: ShiftRow[] = []
  const add = (shift: Omit<ShiftRow, 'id'>) =>
    shifts.push({ ...shift, id: shiftId(shift.user_id, shift.date) })
  for (let day = 1; day <= days; day += 1) {
    const date = `${month}-${two(day)}`
    add({ user_id: 2, date, shift_type: 'work', start_time: '09:00:00', end_time: '18:00:00' })
    add({ user_id: 7, date, shift_type: 'work', start_time: '12:00:00', end_time: '21:00:00' })
    add({ user_id: 5, date, shift_type: 'day_off', start_time: null, end_time: null })
    add({ user_id: 6, date, shift_type: 'sick', start_time: null, end_time: null })
    if (day % 2 === 1) {
      add({ user_id: 11, date, shift_type: 'work', start_time: '08:00:00', end_time: '20:00:00' })
    }
    const weekday = new Date(year, monthNumber - 1, day).getDay()
    if (weekday !== 0 && weekday !== 6) {
      add({ user_id: 12, date, shift_type: 'work', start_time: '10:00:00', end_time: '19:00:00' })
    }
  }
  const lastDay = `${month}-${two(days)}`
  add({ user_id: 13, date: lastDay, shift_type: 'work', start_time: '20:00:00', end_time: null })
  // The previous month's last night, as the server lists a shift in both months it touches.
  const before = new Date(year, monthNumber - 1, 0)
  const previous = `${before.getFullYear()}-${two(before.getMonth() + 1)}-${two(before.getDate())}`
  add({ user_id: 13, date: previous, shift_type: 'work', start_time: '20:00:00', end_time: null })
  return shifts
}

/** The schedule's month, at the answer's top level; an employee sees only the answer's own rules. */
export const scheduleRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/mobile/schedule',
    auth: 'company',
    handler: ({ query, user }) => {
      const month = query.get('month') ?? ''
      if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) {
        return fail(422, 'Укажите месяц.', { errors: { month: ['Укажите месяц.'] } })
      }
      return ok({
        can_view_team: user.permissions.includes('*') || user.permissions.includes('shifts.view'),
        people: PEOPLE,
        shifts: monthShifts(month),
      })
    },
  },
]
