import { useLayoutEffect, useState } from 'react'
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native'
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated'

import { Label } from './Label'
import { makeStyles } from './makeStyles'
import { kitEasing, typeScale, typeStyle, type TypeVariant } from './theme'
import { useUI } from './UIProvider'

export const ROLL_MS = 240

export interface RollingNumberProps {
  text: string
  /** Step of the type scale. */
  variant: TypeVariant
  color?: string
  /** Milliseconds per roll. */
  duration?: number
  /** Raising it stops every roll and shows each digit at rest. */
  replay?: number
  /** Prefix of the test ids of the digit columns (`<id>.digit.<position from the end>`). */
  testID?: string
}

const DIGIT = /^[0-9]$/

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const

/** A digit cell is one line high: the line of its type step, rounded up to a whole point. */
function cellLine(variant: TypeVariant): number {
  return Math.ceil(typeStyle(variant).lineHeight)
}

const cellHeights = StyleSheet.create(
  Object.fromEntries(
    (Object.keys(typeScale) as TypeVariant[]).map(variant => [
      variant,
      { height: cellLine(variant), justifyContent: 'center' },
    ]),
  ) as Record<TypeVariant, ViewStyle>,
)

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'nowrap', alignItems: 'center' },
  clip: { overflow: 'hidden' },
  sizer: { opacity: 0 },
  column: { position: 'absolute', top: 0, left: 0, right: 0 },
})

const figures = makeStyles(colors => ({
  text: { color: colors.ink, fontVariant: ['tabular-nums'] },
}))

/**
 * A figure whose digits roll like a mechanical counter. Cells are counted from the end of the
 * text, so a number that gains a digit at the front keeps the cells of its last digits.
 */
export function RollingNumber({
  text,
  variant,
  color,
  duration = ROLL_MS,
  replay = 0,
  testID,
}: RollingNumberProps) {
  const { colors, reduceMotion } = useUI()
  const textStyle: StyleProp<TextStyle> = [figures(colors).text, color ? { color } : null]

  if (reduceMotion) {
    return (
      <Label {...hidden} bold variant={variant} numberOfLines={1} style={textStyle}>
        {text}
      </Label>
    )
  }
  const chars = Array.from(text)
  return (
    <View {...hidden} style={styles.row}>
      {chars.map((char, index) => {
        const position = chars.length - index
        return DIGIT.test(char) ? (
          <DigitCell
            key={`digit${position}`}
            digit={char}
            variant={variant}
            textStyle={textStyle}
            duration={duration}
            replay={replay}
            testID={testID ? `${testID}.digit.${position}` : undefined}
          />
        ) : (
          <Label key={`char${position}`} bold variant={variant} style={textStyle}>
            {char}
          </Label>
        )
      })}
    </View>
  )
}

interface Roll {
  /** The digit on top of the column while it rolls. */
  from: string
  /** The digit the cell settles on; the one it remembers. */
  to: string
  rolling: boolean
  replay: number
}

interface DigitCellProps {
  digit: string
  variant: TypeVariant
  textStyle: StyleProp<TextStyle>
  duration: number
  replay: number
  testID?: string
}

function DigitCell({ digit, variant, textStyle, duration, replay, testID }: DigitCellProps) {
  const line = cellLine(variant)
  // A new cell remembers 0, so a figure shown for the first time rolls up from 0.
  const [roll, setRoll] = useState<Roll>({ from: '0', to: '0', rolling: false, replay })
  if (replay !== roll.replay) {
    setRoll({ from: digit, to: digit, rolling: false, replay })
  } else if (digit !== roll.to) {
    setRoll({ from: roll.to, to: digit, rolling: true, replay })
  }

  const offset = useSharedValue(0)
  useLayoutEffect(() => {
    cancelAnimation(offset)
    offset.set(0)
    if (roll.rolling) offset.set(withTiming(-line, { duration, easing: kitEasing }))
    // Only a new roll restarts the motion; a new duration applies to the next one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [roll, offset])

  const columnStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }))
  const glyph = (value: string) => (
    <View style={cellHeights[variant]}>
      <Label bold variant={variant} style={textStyle}>
        {value}
      </Label>
    </View>
  )

  return (
    <View style={[cellHeights[variant], styles.clip]}>
      {/* Sizes the cell: every digit takes the width of a bold, equal-width zero. */}
      <Label bold variant={variant} style={[textStyle, styles.sizer]}>
        0
      </Label>
      <Animated.View testID={testID} style={[styles.column, columnStyle]}>
        {roll.rolling ? glyph(roll.from) : null}
        {glyph(roll.to)}
      </Animated.View>
    </View>
  )
}
