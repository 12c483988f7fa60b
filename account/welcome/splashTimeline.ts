/** The length of the brand splash's one timeline, and when the welcome screen removes it. */
export const SPLASH_DURATION_MS = 4800

/** Where the splash draws its parts in a measured area of W × H points. */
export interface SplashLayout {
  width: number
  height: number
  compact: boolean
  /** No stage and no captions; the brand stands still. */
  brandOnly: boolean
  /** The brand block's top as a fraction of H. */
  brandTop: number
  wordmarkWidth: number
  taglineSize: number
  /** The brand block's final scale. */
  brandScale: number
  stageTop: number
  stageHeight: number
  stageWidth: number
  /** The bottom line's distance from the bottom edge. */
  bottomOffset: number
  chartHeight: number
}

/** The layout of a measured area; compact below 690 points high, brand only below 520. */
/** The bottom line's height: the accent bar, its gap and two lines of small text. */
const BOTTOM_LINE_HEIGHT = 3 + 10 + 2 * 12 * 1.4
/** The captions under the stage: their distance from it and their line. */
const CAPTIONS_BELOW_STAGE = 18 + 18
const CLEARANCE = 8

export function splashLayout(width: number, height: number): SplashLayout {
  const compact = height < 690
  const stageTop = height * (compact ? 0.32 : 0.31)
  const stageHeight = compact ? 266 : 304
  const bottomOffset = height * (compact ? 0.05 : 0.09)
  // The stage shows only where its captions end above the bottom line, so that the accent bar
  // never runs into them.
  const stageFits =
    stageTop + stageHeight + CAPTIONS_BELOW_STAGE + CLEARANCE <=
    height - bottomOffset - BOTTOM_LINE_HEIGHT
  return {
    width,
    height,
    compact,
    brandOnly: !stageFits,
    brandTop: compact ? 0.17 : 0.15,
    wordmarkWidth: compact ? 182 : 214,
    taglineSize: compact ? 16 : 18,
    brandScale: compact ? 1.2 : 1.12,
    stageTop,
    stageHeight,
    stageWidth: Math.min(width - 44, 346),
    bottomOffset,
    chartHeight: compact ? 88 : 97,
  }
}

/**
 * A piecewise-linear function through the points (stops[i], values[i]), constant outside them.
 * It runs as a worklet, so the splash derives every moving property from p on the UI thread.
 */
export function piecewise(p: number, stops: readonly number[], values: readonly number[]): number {
  'worklet'
  const last = stops.length - 1
  if (p <= stops[0]!) return values[0]!
  if (p >= stops[last]!) return values[last]!
  for (let i = 1; i <= last; i++) {
    const to = stops[i]!
    if (p <= to) {
      const from = stops[i - 1]!
      const start = values[i - 1]!
      const span = to - from
      return span === 0 ? values[i]! : start + ((values[i]! - start) * (p - from)) / span
    }
  }
  return values[last]!
}

/** Every animated value of the splash at one point p of its timeline. */
export interface SplashFrame {
  scenes: readonly { opacity: number; offset: number }[]
  stageOpacity: number
  stageOffset: number
  brandOffset: number
  brandScale: number
}

export function splashFrame(p: number, layout: SplashLayout): SplashFrame {
  'worklet'
  const sceneStops = [
    [0, 0.2, 0.25, 1],
    [0, 0.21, 0.27, 0.44, 0.49, 1],
    [0, 0.45, 0.51, 1],
  ]
  const sceneOpacity = [
    [1, 1, 0, 0],
    [0, 0, 1, 1, 0, 0],
    [0, 0, 1, 1],
  ]
  const sceneOffset = [
    [0, 0, -18, -18],
    [18, 18, 0, 0, -18, -18],
    [18, 18, 0, 0],
  ]
  const brandDrop = layout.height * (0.4 - layout.brandTop)
  const still = layout.brandOnly
  return {
    scenes: sceneStops.map((stops, i) => ({
      opacity: piecewise(p, stops, sceneOpacity[i]!),
      offset: piecewise(p, stops, sceneOffset[i]!),
    })),
    stageOpacity: piecewise(p, [0, 0.69, 0.8, 1], [1, 1, 0, 0]),
    stageOffset: piecewise(p, [0, 0.69, 0.8, 1], [0, 0, 10, 10]),
    brandOffset: still ? 0 : piecewise(p, [0, 0.7, 0.82, 1], [0, 0, brandDrop, brandDrop]),
    brandScale: still
      ? 1
      : piecewise(p, [0, 0.7, 0.82, 1], [1, 1, layout.brandScale, layout.brandScale]),
  }
}
