/**
 * Turns on the zoom from order cards. The order card asks it before it remembers an order and
 * opens the order screen with `expand` "1".
 */
export const orderMotionOnDevice = true

/** Where a card stood in the window when it was tapped. */
export interface WindowRect {
  x: number
  y: number
  width: number
  height: number
}

/** The order last opened from its card, shown by the order screen while the order loads. */
export interface OrderPlaceholder {
  id: number
  /** The company of the access record at the tap. */
  companyId: number
  /** The vehicle title the card showed. */
  vehicle: string
  plate: string | null
  /** The card's place at the tap, where the order screen grows from and shrinks back to. */
  rect: WindowRect | null
}

/** What the card knows of an order as lists give it. */
export interface OpeningOrderSource {
  id: number
  car?: { plate?: string | null; plate_number?: string | null } | null
}

// One slot for the whole app: each remembered order replaces the previous one.
let slot: OrderPlaceholder | null = null

/** The id of the shared bound of that order's card. */
export function orderBoundary(orderId: number | string): string {
  return `order-card-${orderId}`
}

function text(value: string | null | undefined): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null
}

/** Remembers the order a card is about to open. */
export function rememberOpeningOrder(
  order: OpeningOrderSource,
  companyId: number,
  vehicle: string,
  rect: WindowRect | null = null,
): void {
  slot = {
    id: order.id,
    companyId,
    vehicle,
    plate: text(order.car?.plate) ?? text(order.car?.plate_number),
    rect: rect && rect.width > 0 && rect.height > 0 ? { ...rect } : null,
  }
}

/**
 * The remembered order when it is this route's order of this company; an order remembered under
 * another account is never shown.
 */
export function openingOrder(
  id: string | number | null | undefined,
  companyId: number | null | undefined,
): OrderPlaceholder | null {
  if (!slot || id === null || id === undefined || companyId === null || companyId === undefined) {
    return null
  }
  return slot.companyId === companyId && String(slot.id) === String(id) ? slot : null
}

/** A spring of the zoom, in Reanimated's physical terms. */
export interface MotionSpring {
  stiffness: number
  damping: number
  mass: number
  overshootClamping: boolean
}

/** The springs of the zoom: a heavy, overdamped open and a quicker close. */
export const ZOOM_SPEC = {
  open: { stiffness: 1000, damping: 500, mass: 3, overshootClamping: false },
  close: { stiffness: 1100, damping: 98, mass: 3, overshootClamping: false },
} as const satisfies { open: MotionSpring; close: MotionSpring }

/** The stack options the order route overrides while the zoom draws it. */
export interface OrderScreenMotion {
  animation?: 'none'
  gestureEnabled?: false
  presentation?: 'transparentModal'
  contentStyle?: { backgroundColor: 'transparent' }
}

/** Whether the order route opens by the zoom: the card asked for it and motion is allowed. */
export function zoomRequested(
  params: Readonly<Record<string, unknown>> | undefined,
  reduceMotion: boolean,
): boolean {
  const id = params?.id
  return !reduceMotion && params?.expand === '1' && typeof id === 'string' && id !== ''
}

/**
 * The stack options of the order route. When the card zooms it open, the zoom itself draws the
 * opening and the swipe back, so the stack's own animation and gesture are off; the route stands
 * transparent over the list, which stays in place at its full size behind it. Otherwise nothing,
 * so the stack's defaults hold.
 */
export function orderScreenMotion(
  params: Readonly<Record<string, unknown>> | undefined,
  reduceMotion: boolean,
): OrderScreenMotion {
  if (!zoomRequested(params, reduceMotion)) return {}
  return {
    animation: 'none',
    gestureEnabled: false,
    presentation: 'transparentModal',
    contentStyle: { backgroundColor: 'transparent' },
  }
}

/** The zoom's place at one point of its travel. */
export interface ZoomPose {
  translateX: number
  translateY: number
  scaleX: number
  scaleY: number
  borderRadius: number
}

/** A swipe released past this share of the width closes the order. */
export const ZOOM_CLOSE_SHARE = 1 / 3
/** A swipe flung faster than this (points per second) closes the order whatever its length. */
export const ZOOM_FLING_SPEED = 800

/**
 * The screen's transform at `progress` from the card's place (0) to the whole window (1). At 1
 * it is exactly identity, so the settled screen carries no transform residue.
 */
export function zoomPose(
  rect: WindowRect,
  window: { width: number; height: number },
  progress: number,
  cornerRadius: number,
): ZoomPose {
  'worklet'
  const p = Math.min(1, Math.max(0, progress))
  if (p === 1 || window.width <= 0 || window.height <= 0) {
    return { translateX: 0, translateY: 0, scaleX: 1, scaleY: 1, borderRadius: 0 }
  }
  const rest = 1 - p
  const scaleX = rect.width / window.width
  const scaleY = rect.height / window.height
  // Transforms pivot on the centre, so the centre travels to the card's centre.
  return {
    translateX: (rect.x + rect.width / 2 - window.width / 2) * rest,
    translateY: (rect.y + rect.height / 2 - window.height / 2) * rest,
    scaleX: scaleX + (1 - scaleX) * p,
    scaleY: scaleY + (1 - scaleY) * p,
    borderRadius: (cornerRadius / Math.max(scaleX, 0.05)) * rest,
  }
}

/** Whether a released swipe closes the order: past a third of the width, or flung. */
export function swipeCloses(translationX: number, velocityX: number, width: number): boolean {
  'worklet'
  return Math.abs(translationX) > width * ZOOM_CLOSE_SHARE || Math.abs(velocityX) > ZOOM_FLING_SPEED
}
