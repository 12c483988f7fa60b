import { StyleSheet } from 'react-native'

import type { Palette } from './theme'

type NamedStyles<T> = StyleSheet.NamedStyles<T>

/**
 * A style sheet that depends on the palette, created once per palette and kept: a render looks
 * its sheet up instead of building new style objects, and a theme switch builds the other once.
 */
export function makeStyles<T extends NamedStyles<T>>(
  factory: (colors: Palette) => T & NamedStyles<T>,
): (colors: Palette) => T {
  const sheets = new WeakMap<Palette, T>()
  return colors => {
    let sheet = sheets.get(colors)
    if (!sheet) {
      sheet = StyleSheet.create(factory(colors))
      sheets.set(colors, sheet)
    }
    return sheet
  }
}
