/** The colour roles every control and screen names its colours by. */
export interface Palette {
  /** Screen background. */
  bg: string
  /** Cards, sheets, inputs, secondary buttons, footer bars. */
  card: string
  /** Main text and icons. */
  ink: string
  /** Secondary text, input placeholders. */
  muted: string
  /** Borders, dividers, the sheet's grabber. */
  line: string
  /** Primary buttons, the chosen chip, counter badges, the spinner of a secondary button. */
  primary: string
  /** Quiet fills: the sheet's close button, placeholder shapes. */
  soft: string
  /** Danger buttons, urgent counter badges. */
  danger: string
  /** Positive figures and states. */
  success: string
  /** Background behind `success` text. */
  successSurface: string
  /** Accent of work in progress. */
  selection: string
  /** Warning text. */
  warning: string
  /** Background behind `warning` text. */
  warningSurface: string
}

export const light = {
  bg: '#F4F7FB',
  card: '#FFFFFF',
  ink: '#102B4E',
  muted: '#5A6F88',
  line: '#E3EAF3',
  primary: '#1169F4',
  soft: '#EDF4FF',
  danger: '#BD3545',
  success: '#157758',
  successSurface: '#E9F7EF',
  selection: '#145DBE',
  warning: '#8D480D',
  warningSurface: '#FFF1DD',
} as const satisfies Palette

/** The root layout tells the palettes apart by `bg`: only this one has "#101923". */
export const dark = {
  bg: '#101923',
  card: '#192735',
  ink: '#F2F5FA',
  muted: '#A2B1C2',
  line: '#344558',
  primary: '#5689B0',
  soft: '#24394B',
  danger: '#FF9292',
  success: '#7BD7AB',
  successSurface: '#203E3B',
  selection: '#A3CAFF',
  warning: '#FFD39B',
  warningSurface: '#463427',
} as const satisfies Palette

/** Text and spinners on `primary` and `danger` fills, in both palettes. */
export const onFill = '#fff'

/** The dimmed layer behind a sheet: a dark blue at about 40 % opacity. */
export const scrim = '#10264065'

/** The brand's orange: the last bar of a demo chart, whatever the theme. */
export const brandOrange = '#ff941a'

/** The brand splash draws in its own fixed colours, not the theme's. */
export const splashColors = {
  bg: '#19324A',
  card: '#FFFFFF',
  line: '#DCE3EB',
  ink: '#102B4E',
  muted: '#5A6F88',
  primary: '#1169F4',
  soft: '#EDF4FF',
  accent: '#FF941A',
  caption: '#B9C9DB',
  onDark: '#FFFFFF',
} as const

/**
 * Colours of the car makers' marks. They are artwork, not palette roles: a mark looks the same in
 * the light and the dark palette.
 */
export const markColors = {
  bmw: { disc: '#2A5C9A', ink: '#FFFFFF' },
  audi: { disc: '#3B3F46', ink: '#F2F3F5' },
  toyota: { disc: '#B3262E', ink: '#FFFFFF' },
  volkswagen: { disc: '#1E3F73', ink: '#FFFFFF' },
  mercedes: { disc: '#6B7178', ink: '#FFFFFF' },
  porsche: { disc: '#9C7A2F', ink: '#FFFDF6' },
} as const

/** The marks of the intake inspection by damage type: the colour tells the types apart. */
export const damageColors = {
  dent: '#ef4444',
  chip: '#3b82f6',
  crack: '#f97316',
  scratch: '#a855f7',
} as const

/** The quiet "+" of a free calendar slot; the same in both palettes. */
export const freeSlotMark = '#C4D0DF'

/** Spacing scale in points. */
export const space = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const

/** Corner radii in points. */
export const radii = {
  field: 9,
  chip: 10,
  square: 12,
  button: 14,
  badge: 14,
  card: 17,
  placeholder: 18,
  sheet: 26,
  round: 999,
} as const

/** Control points of the kit easing curve: a fast start with a long, soft settle. */
export const kitCurve = [0.23, 1, 0.32, 1] as const

const [CURVE_X1, CURVE_Y1, CURVE_X2, CURVE_Y2] = kitCurve

/**
 * The kit easing curve. It is a worklet, so Reanimated's `withTiming` and layout animations can
 * run it on the UI thread, and a plain function, so React Native's `Animated.timing` can sample it
 * on the JS thread. It is solved here rather than built by Reanimated's `Easing`: the router's Jest
 * helpers swap Reanimated for its mock, whose `Easing.bezierFn` hands back its first argument, a
 * number that a sheet's `Animated.timing` cannot run.
 */
export function kitEasing(progress: number): number {
  'worklet'
  if (progress <= 0) return 0
  if (progress >= 1) return 1
  // Each coordinate of the curve as a polynomial in its parameter, from (0, 0) to (1, 1).
  const cx = 3 * CURVE_X1
  const bx = 3 * (CURVE_X2 - CURVE_X1) - cx
  const ax = 1 - cx - bx
  const cy = 3 * CURVE_Y1
  const by = 3 * (CURVE_Y2 - CURVE_Y1) - cy
  const ay = 1 - cy - by
  // The parameter whose x is the progress: Newton's steps, then halving where they stall.
  let t = progress
  for (let step = 0; step < 8; step++) {
    const error = ((ax * t + bx) * t + cx) * t - progress
    if (Math.abs(error) < 1e-7) return ((ay * t + by) * t + cy) * t
    const slope = (3 * ax * t + 2 * bx) * t + cx
    if (Math.abs(slope) < 1e-6) break
    t -= error / slope
    if (t < 0 || t > 1) break
  }
  let low = 0
  let high = 1
  t = progress
  for (let step = 0; step < 40 && high - low > 1e-7; step++) {
    const x = ((ax * t + bx) * t + cx) * t
    if (x < progress) low = t
    else high = t
    t = (low + high) / 2
  }
  return ((ay * t + by) * t + cy) * t
}

/** Durations of the kit's timed animations, in milliseconds. */
export const motion = {
  pressIn: 110,
  pressOut: 145,
  sheetOpen: 235,
  sheetClose: 165,
  pulse: 800,
} as const

/** Text sizes of the kit by role; every line height is 1.4 times its size. */
export const typeScale = {
  tabBar: 9,
  micro: 10,
  caption: 11,
  small: 12,
  note: 13,
  body: 14,
  input: 15,
  lead: 16,
  title: 18,
  dialogTitle: 19,
  heading: 20,
  sheetTitle: 21,
  screenTitle: 23,
  display: 24,
  hero: 28,
  figure: 38,
} as const

export type TypeVariant = keyof typeof typeScale

/** Font size and line height of one step of the type scale. */
export function typeStyle(variant: TypeVariant): { fontSize: number; lineHeight: number } {
  const fontSize = typeScale[variant]
  return { fontSize, lineHeight: fontSize * 1.4 }
}
