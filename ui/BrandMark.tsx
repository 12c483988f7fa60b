import { StyleSheet, View } from 'react-native'
import Svg, { Circle, Text as SvgText } from 'react-native-svg'

import { brandMarks, type BrandArtwork, type BrandKey } from './brandMarks'
import { Icon } from './Icon'
import { useUI } from './UIProvider'

/**
 * The mark a vehicle's brand text draws: its first word in lower case ("Mercedes-Benz" and
 * "mercedes benz" both give "mercedes", "BMW X5" gives "bmw"); null when there is none.
 */
export function brandMarkKey(brand: string | null | undefined): BrandKey | null {
  const word = (brand ?? '').toLowerCase().trim().split(/[\s-]/)[0] ?? ''
  return Object.prototype.hasOwnProperty.call(brandMarks, word) ? (word as BrandKey) : null
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } })

export interface BrandMarkProps {
  /** The brand as stored on the vehicle. */
  brand: string | null | undefined
  /** Side of the square box in points. */
  size?: number
  testID?: string
}

/** A car maker's mark for a brand text, or a car glyph when the maker is not known. */
export function BrandMark({ brand, size = 32, testID }: BrandMarkProps) {
  const { colors } = useUI()
  const key = brandMarkKey(brand)
  const box = [styles.box, { width: size, height: size }]
  if (!key) {
    return (
      <View testID={testID} style={box}>
        <Icon name="car-sport-outline" size={size * 0.8} color={colors.primary} />
      </View>
    )
  }
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={(brand ?? '').trim()}
      style={box}
    >
      <Artwork mark={brandMarks[key]} size={size} />
    </View>
  )
}

function Artwork({ mark, size }: { mark: BrandArtwork; size: number }) {
  // Longer letter groups get a smaller type so they stay inside the ring.
  const fontSize = mark.letters.length >= 3 ? 27 : mark.letters.length === 2 ? 34 : 44
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={48} fill={mark.disc} />
      <Circle cx={50} cy={50} r={40} stroke={mark.ink} strokeWidth={3} fillOpacity={0} />
      <SvgText
        x={50}
        y={50 + fontSize * 0.36}
        fill={mark.ink}
        fontSize={fontSize}
        fontWeight="700"
        textAnchor="middle"
      >
        {mark.letters}
      </SvgText>
    </Svg>
  )
}
