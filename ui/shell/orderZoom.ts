/**
 * Turns on the zoom from order cards. The order card asks it before it remembers an order and
 * opens the order screen with `expand` "1".
 */
export const orderMotionOnDevice = true

/** The order last opened from its card, shown by the order screen while the order loads. */
export interface OrderPlaceholder {
  id: number
  /** The company of the access record at the tap. */
  companyId: number
  /** The vehicle title the card showed. */
  vehicle: string
  plate: string | null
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
): void {
  slot = {
    id: order.id,
    companyId,
    vehicle,
    plate: text(order.car?.plate) ?? text(order.car?.plate_number),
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

/** A spring of the screen-transition library. */
export interface MotionSpring {
  stiffness: number
  damping: number
  mass: number
  overshootClamping: boolean
}

/** What the zoom reads of the screen-transition library's interpolation frame. */
export interface ZoomFrame {
  bounds: (bound: { id: string }) => {
    navigation: {
      zoom: (options: { target: 'fullscreen'; backgroundScale: number }) => unknown
    }
  }
}

/**
 * Options of the order route in the screen-transition library's terms. Written out here because
 * the library's own declarations resolve to its sources, which do not pass this project's strict
 * compiler settings.
 */
export interface OrderScreenMotion {
  enableTransitions?: true
  gestureEnabled?: true
  gestureDirection?: 'horizontal'
  transitionSpec?: { open: MotionSpring; close: MotionSpring }
  screenStyleInterpolator?: (frame: ZoomFrame) => unknown
}

/** The springs of the transition library's zoom preset. */
export const ZOOM_SPEC = {
  open: { stiffness: 1000, damping: 500, mass: 3, overshootClamping: false },
  close: { stiffness: 1100, damping: 98, mass: 3, overshootClamping: false },
} as const satisfies OrderScreenMotion['transitionSpec']

/** Zooms the card's bound to the whole screen; the screen behind keeps its size. */
function zoomInterpolator(boundId: string): (frame: ZoomFrame) => unknown {
  return ({ bounds }) => {
    'worklet'
    return bounds({ id: boundId }).navigation.zoom({ target: 'fullscreen', backgroundScale: 1 })
  }
}

/**
 * The screen options of the order route: the zoom from the card when the card asked for it with
 * `expand` "1"; otherwise (and always under reduce-motion) none, so the stack's defaults hold.
 */
export function orderScreenMotion(
  params: Readonly<Record<string, unknown>> | undefined,
  reduceMotion: boolean,
): OrderScreenMotion {
  const id = params?.id
  if (reduceMotion || params?.expand !== '1' || typeof id !== 'string' || id === '') return {}
  return {
    enableTransitions: true,
    gestureEnabled: true,
    gestureDirection: 'horizontal',
    transitionSpec: ZOOM_SPEC,
    screenStyleInterpolator: zoomInterpolator(orderBoundary(id)),
  }
}
