import { markColors } from './theme'

/** Our own simple marks for the car makers the app knows: a coloured disc with a ring and letters. */
export interface BrandArtwork {
  letters: string
  /** Disc colour. */
  disc: string
  /** Ring and letters. */
  ink: string
}

export const brandMarks = {
  bmw: { letters: 'BMW', ...markColors.bmw },
  audi: { letters: 'A', ...markColors.audi },
  toyota: { letters: 'T', ...markColors.toyota },
  volkswagen: { letters: 'VW', ...markColors.volkswagen },
  mercedes: { letters: 'MB', ...markColors.mercedes },
  porsche: { letters: 'P', ...markColors.porsche },
} as const satisfies Record<string, BrandArtwork>

export type BrandKey = keyof typeof brandMarks
