/** A day as the server sends it: YYYY-MM-DD. */
export type DateText = string

/**
 * The fields of a calendar booking that the day arithmetic reads. The calendar's full booking
 * record fits this shape as it stands.
 */
export interface BookingSlot {
  /** The last tie-break of the lane order. */
  id: number
  /** First day. */
  date: DateText
  /** Last day; absent, null or empty means the same as `date`. */
  end_date?: DateText | null
  /** HH:MM, seconds may follow. */
  start_time?: string | null
  end_time?: string | null
  /** "cancelled" marks a cancelled booking. */
  status?: string | null
  post_id?: number | null
}

/** One booking laid out on one day. */
export interface DayLayoutItem<B extends BookingSlot = BookingSlot> {
  booking: B
  /** Minutes since midnight, clipped to the day's window: dayStart ≤ from < to ≤ dayEnd. */
  from: number
  to: number
  /** Column within the booking's overlap cluster, from 0. */
  lane: number
  /** Number of columns of that cluster. */
  lanes: number
}

/** One free interval of one post on one day, in minutes since midnight (from < to). */
export interface FreeRange {
  from: number
  to: number
}

/** The board views of the calendar. */
export type CalendarView = 'day' | 'week' | 'two_weeks' | 'month'

/** The report periods every report screen offers; a screen may add values of its own. */
export type ReportPeriod = 'today' | 'week' | 'month'

/** The first and last day of a report period, both included. */
export interface DateRange {
  from: DateText
  to: DateText
}
