import { View } from 'react-native'
import Svg, { Path, Rect } from 'react-native-svg'

import { dark as darkPalette } from '../theme'
import { useUI } from '../UIProvider'
import { brand } from './brand'

/** The canvas of both wordmark pictures. */
export const WORDMARK_WIDTH = 415.89
export const WORDMARK_HEIGHT = 96

/** The picture's height at a given width. */
export function wordmarkHeight(width: number): number {
  return (width * WORDMARK_HEIGHT) / WORDMARK_WIDTH
}

// The letters K O R V E X, drawn as strokes on the canvas.
const LETTERS =
  'M123.5 20V76 M156 20L126 48L156 76 ' +
  'M190 20A17 28 0 1 0 190.01 20Z ' +
  'M227.5 76V20H244A14 14 0 0 1 244 48H227.5 M242 48L258 76 ' +
  'M268 20L287 76L306 20 ' +
  'M350 20H323.5V76H350 M323.5 48H346 ' +
  'M360 20L398 76 M398 20L360 76'

// Two chevrons of the badge, pointing forward.
const CHEVRONS = 'M28 26L50 48L28 70 M50 26L72 48L50 70'

export interface WordmarkProps {
  /** White letters for dark backgrounds; absent, the theme decides. */
  dark?: boolean
  /** Width in points; the height follows the canvas. */
  width?: number
  testID?: string
}

/** The product's name drawn as a picture, light or dark. */
export function Wordmark({ dark, width = 146, testID }: WordmarkProps) {
  const { colors } = useUI()
  const onDark = dark ?? colors.bg === darkPalette.bg
  const letters = onDark ? brand.white : brand.navy
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Korvex"
      style={{ width, height: wordmarkHeight(width) }}
    >
      <Svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${WORDMARK_WIDTH} ${WORDMARK_HEIGHT}`}
        testID={testID ? `${testID}.${onDark ? 'dark' : 'light'}` : undefined}
      >
        <Rect x={0} y={0} width={96} height={96} rx={24} fill={brand.orange} />
        <Path
          d={CHEVRONS}
          stroke={brand.deep}
          strokeWidth={11}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <Path
          d={LETTERS}
          stroke={letters}
          strokeWidth={11}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </View>
  )
}
