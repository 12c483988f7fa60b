import { Easing } from 'react-native-reanimated'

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

/** Spacing scale in points. */
export const space = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const

/** Corner radii in points. */
export const radii = {
  field: 9,
  chip: 10,
  square: 12,
  button: 14,
  card: 17,
  placeholder: 18,
  sheet: 26,
  round: 999,
} as const

/** Control points of the kit easing curve: a fast start with a long, soft settle. */
export const kitCurve = [0.23, 1, 0.32, 1] as const

/**
 * The kit easing curve. It is a worklet, so Reanimated's `withTiming` can take it, and a plain
 * function on the JS thread, so React Native's `Animated.timing` can take it too.
 */
export const kitEasing: (t: number) => number = Easing.bezierFn(...kitCurve)

/** Durations of the kit's timed animations, in milliseconds. */
export const motion = {
  pressIn: 110,
  pressOut: 145,
  sheetOpen: 235,
  sheetClose: 165,
  pulse: 800,
} as const
