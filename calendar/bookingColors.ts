import type { Booking } from './types'

/** Settings key: "1" highlights closed bookings, "0" does not. */
export const closedEnabledKey = 'mobile_calendar_closed_highlight'
/** Settings key: the highlight colour as #rrggbb. */
export const closedColorKey = 'mobile_calendar_closed_color'
/** The highlight wherever no valid colour is set. */
export const defaultClosedColor = '#10b981'

export const CLOSED_COLOR_MESSAGE = 'Укажите цвет в формате #10b981.'

/** The company's choice as the calendar answer carries it. */
export interface ClosedHighlight {
  enabled?: boolean | null
  color?: string | null
}

const HEX = /^#[0-9a-f]{6}$/i

/** A colour as #rrggbb in lower case, or null for anything else (three or eight digits too). */
export function hexColor(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  return HEX.test(text) ? text.toLowerCase() : null
}

/** Whether the work on a booking is done; any of its four states saying "cancelled" rules it out. */
export function isClosedBooking(booking: Booking): boolean {
  const orderStatus = booking.order?.status
  if (
    booking.status === 'cancelled' ||
    booking.calendar_state === 'cancelled' ||
    orderStatus === 'cancelled' ||
    booking.work_state === 'cancelled'
  ) {
    return false
  }
  return (
    booking.work_state === 'closed' ||
    booking.status === 'completed' ||
    orderStatus === 'completed' ||
    orderStatus === 'delivered'
  )
}

/** The highlight of a closed booking while highlighting is on, else null. */
export function closedHighlightColor(
  booking: Booking,
  highlight: ClosedHighlight | null | undefined,
): string | null {
  if (highlight?.enabled !== true || !isClosedBooking(booking)) return null
  return hexColor(highlight.color) ?? defaultClosedColor
}

/** The colour a booking is drawn in: the closed highlight first, then its state's colour. */
export function bookingColor(
  booking: Booking,
  colors: Readonly<Record<string, unknown>> | null | undefined,
  highlight: ClosedHighlight | null | undefined,
  fallback: string,
): string {
  const state = booking.calendar_state ?? ''
  const stateColor =
    colors && Object.prototype.hasOwnProperty.call(colors, state) ? hexColor(colors[state]) : null
  return closedHighlightColor(booking, highlight) ?? stateColor ?? fallback
}

/**
 * The fill of a closed booking's body: its highlight at about 9 % opacity, or the palette's quiet
 * fill when it has none.
 */
export function closedTint(highlightColor: string | null, soft: string): string {
  return highlightColor ? `${highlightColor}18` : soft
}

/** The settings patch of the closed-booking choice; throws when the colour is not #rrggbb. */
export function closedSettingsPatch(enabled: boolean, color: string): Record<string, string> {
  const normal = hexColor(color)
  if (normal === null) throw new Error(CLOSED_COLOR_MESSAGE)
  return { [closedEnabledKey]: enabled ? '1' : '0', [closedColorKey]: normal }
}
