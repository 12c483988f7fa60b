/** A non-cash account of the company; only `is_active` false hides it. */
export interface PaymentAccount {
  id: number
  name: string
  is_active?: boolean | null
}

export type ShiftType = 'work' | 'day_off' | 'sick' | 'vacation'

/** A position of the staff; an unknown code is shown as it came. */
export type StaffPosition = 'washer' | 'detailer' | 'mechanic' | 'manager' | 'admin'

/** One shift of one person. */
export interface WorkShift {
  /** Shifts are told apart by it: the same shift in two month answers is one. */
  id?: number
  user_id: number
  /** Its first 10 characters are the day, YYYY-MM-DD. */
  date: string
  shift_type: ShiftType | (string & {})
  /** Clock times whose first 5 characters are HH:MM, or empty. */
  start_time?: string | null
  end_time?: string | null
}

/** GET "/mobile/schedule?month=YYYY-MM", without a `data` envelope. */
export interface ScheduleMonth {
  /** The user may see the other people's shifts. */
  can_view_team: boolean
  people: { id: number; name?: string | null; position?: string | null; [key: string]: unknown }[]
  shifts: WorkShift[]
}

/** An outside contractor as lists and work lines carry it. */
export interface Contractor {
  id: number
  name: string
}
