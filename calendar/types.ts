import { wholeCapacity } from '@/core/dates'

/** The two business areas, each with its own calendar. */
export type BusinessArea = 'wash' | 'detailing'

export const BUSINESS_AREAS: readonly BusinessArea[] = ['wash', 'detailing']

/** The area of a record or a route; exactly "detailing" selects detailing, anything else the wash. */
export function businessArea(value: unknown): BusinessArea {
  return value === 'detailing' ? 'detailing' : 'wash'
}

/** What a post serves: one area, or both. */
export type PostType = 'wash' | 'detailing' | 'universal'

/**
 * A car place. Lists other than the calendar answer (orders, the work board, GET "/posts") may
 * give only `id` and `name`.
 */
export interface Post {
  id: number
  name: string
  type?: PostType | (string & {}) | null
  /** Cars served at the same time; read through `postCapacity`. */
  capacity?: number | string | null
}

/** A universal post belongs to both areas. */
export function postInArea(post: Pick<Post, 'type'>, area: BusinessArea): boolean {
  return post.type === area || post.type === 'universal'
}

/** How many cars the post serves at once: the whole part, at least 1. */
export function postCapacity(post: Pick<Post, 'capacity'>): number {
  return wholeCapacity(post.capacity)
}

/**
 * The areas the company has posts of. Only posts typed for one area count, so a company whose
 * posts are all universal has the wash alone.
 */
export function areasWithPosts(posts: readonly Pick<Post, 'type'>[]): BusinessArea[] {
  const detailing = posts.some(post => post.type === 'detailing')
  const wash = posts.some(post => post.type === 'wash')
  if (detailing && !wash) return ['detailing']
  return detailing ? ['wash', 'detailing'] : ['wash']
}

/** The values of a booking's `status` that readers tell apart; others are neither. */
export type BookingStatus = 'cancelled' | 'completed' | (string & {})

/** A booking as the calendar answer lists it. */
export interface Booking {
  id: number
  /** First day, YYYY-MM-DD. */
  date: string
  /** Last day of a booking over several days; absent, null or empty: `date` alone. */
  end_date?: string | null
  /** HH:MM or H:MM on the first day; what follows the minutes is ignored. */
  start_time?: string | null
  /** HH:MM on the last day. */
  end_time?: string | null
  post_id?: number | null
  status?: BookingStatus | null
  /** The payment colour class, a key of the answer's `calendar_colors`. */
  calendar_state?: string | null
  /** "closed" or "cancelled" are the values read. */
  work_state?: string | null
  order?: { id: number; status?: string | null; client?: { id?: number | null } | null } | null
  /** The vehicle in one line, maker first. */
  car?: string | null
  client_name?: string | null
  service_name?: string | null
  client_id?: number | null
  phone?: string | null
  post_name?: string | null
}

/** Where a tap on a booking leads: its order when it has one, else the booking card. */
export function bookingRoute(booking: Pick<Booking, 'id' | 'order'>): string {
  return booking.order ? `/order/${booking.order.id}` : `/booking/${booking.id}`
}
