/** Colours of the product's own brand artwork; they do not follow the theme. */
export const brand = {
  /** The wide sign-in window's brand panel. */
  panel: '#102B4E',
  /** The panel's secondary line. */
  panelText: '#c5d5e9',
  white: '#ffffff',
  /** The wordmark's letters on light backgrounds. */
  navy: '#19324a',
  /** The wordmark's accent. */
  orange: '#ff941a',
  /** The part of the wordmark that is the same on light and dark backgrounds. */
  deep: '#192f49',
} as const
