import type { WorkShift } from '@/finance/types'

import { fail, ok } from '../reply'
import type { RouteDef } from '../types'

const two = (n: number) => String(n).padStart(2, '0')

type ShiftRow = WorkShift & { start_time: string | null }

/**
 * The shifts of a month, the same every day: Алексей and Дмитрий work (until 18:00 and 21:00),
 * Пётр has a day off, Сергей is on sick leave. Николай is not on the schedule at all.
 */
export function monthShifts(month: string): ShiftRow[] {
  const [year, monthNumber] = month.split('-').map(Number) as [number, number]
  const days = new Date(year, monthNumber, 0).getDate()
  const shifts: ShiftRow[] = []
  for (let day = 1; day <= days; day += 1) {
    const date = `${month}-${two(day)}`
    shifts.push(
      { user_id: 2, date, shift_type: 'work', start_time: '09:00:00', end_time: '18:00:00' },
      { user_id: 7, date, shift_type: 'work', start_time: '12:00:00', end_time: '21:00:00' },
      { user_id: 5, date, shift_type: 'day_off', start_time: null, end_time: null },
      { user_id: 6, date, shift_type: 'sick', start_time: null, end_time: null },
    )
  }
  return shifts
}

/** The schedule's month, at the answer's top level. */
export const scheduleRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/mobile/schedule',
    auth: 'company',
    handler: ({ query }) => {
      const month = query.get('month') ?? ''
      if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) {
        return fail(422, 'Укажите месяц.', { errors: { month: ['Укажите месяц.'] } })
      }
      return ok({
        can_view_team: true,
        people: [1, 2, 5, 6, 7].map(id => ({ id })),
        shifts: monthShifts(month),
      })
    },
  },
]
