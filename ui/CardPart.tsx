import type { ReactNode } from 'react'
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native'

import { makeStyles } from './makeStyles'
import { radii } from './theme'
import { useUI } from './UIProvider'

const looks = makeStyles(colors => ({
  part: {
    backgroundColor: colors.card,
    borderColor: colors.line,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: 18,
  },
  first: {
    borderTopWidth: 1,
    borderTopLeftRadius: radii.card,
    borderTopRightRadius: radii.card,
  },
  between: { borderTopWidth: StyleSheet.hairlineWidth },
  last: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: radii.card,
    borderBottomRightRadius: radii.card,
  },
}))

/**
 * One row of a list whose rows stand together as one card: the first rounds its top, the last its
 * bottom, and hairlines part the rest. A virtualised list draws it row by row, as a single card
 * around hundreds of rows could not be.
 */
export function CardPart({
  first,
  last,
  style,
  children,
}: {
  first: boolean
  last: boolean
  style?: StyleProp<ViewStyle>
  children: ReactNode
}) {
  const { colors } = useUI()
  const s = looks(colors)
  return (
    <View style={[s.part, first ? s.first : s.between, last ? s.last : null, style]}>
      {children}
    </View>
  )
}
