import { useWindowDimensions } from 'react-native'

/** Width in points from which a window at the normal font size counts as wide. */
export const WIDE_WINDOW_MIN_WIDTH = 760

/**
 * True for a window wide enough for side-by-side layouts. Large fonts raise the threshold above
 * a font scale of 1.25, and from 1.5 on nothing is wide: the text would not fit two columns.
 */
export function isWideWindow(width: number, fontScale: number): boolean {
  return fontScale < 1.5 && width >= WIDE_WINDOW_MIN_WIDTH * Math.max(1, fontScale / 1.25)
}

/** Whether the current window is wide; follows rotation, resizing and font-scale changes. */
export function useWideLayout(): boolean {
  const { width, fontScale } = useWindowDimensions()
  return isWideWindow(width, fontScale)
}
