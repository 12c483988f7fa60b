/**
 * Our own simple marks for the car makers the app knows: a coloured disc with a ring and the
 * maker's letters. Their colours are artwork, not theme colours: a mark looks the same in the
 * light and the dark palette, so they live here and not in the theme.
 */
export interface BrandArtwork {
  letters: string
  /** Disc colour. */
  disc: string
  /** Ring and letters. */
  ink: string
}

export const brandMarks = {
  bmw: { letters: 'BMW', disc: '#2A5C9A', ink: '#FFFFFF' },
  audi: { letters: 'A', disc: '#3B3F46', ink: '#F2F3F5' },
  toyota: { letters: 'T', disc: '#B3262E', ink: '#FFFFFF' },
  volkswagen: { letters: 'VW', disc: '#1E3F73', ink: '#FFFFFF' },
  mercedes: { letters: 'MB', disc: '#6B7178', ink: '#FFFFFF' },
  porsche: { letters: 'P', disc: '#9C7A2F', ink: '#FFFDF6' },
} as const satisfies Record<string, BrandArtwork>

export type BrandKey = keyof typeof brandMarks
