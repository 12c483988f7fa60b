import { useLayoutEffect, useState } from 'react'
import { View, type TextStyle } from 'react-native'
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated'

import { Label } from './Label'
import { kitEasing, typeStyle, type TypeVariant } from './theme'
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
  const textStyle: TextStyle = { color: color ?? colors.ink, fontVariant: ['tabular-nums'] }
  const hidden = {
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  } as const

  if (reduceMotion) {
    return (
      <Label {...hidden} bold variant={variant} numberOfLines={1} style={textStyle}>
        {text}
      </Label>
    )
  }
  const chars = Array.from(text)
  return (
    <View {...hidden} style={{ flexDirection: 'row', flexWrap: 'nowrap', alignItems: 'center' }}>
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
  textStyle: TextStyle
  duration: number
  replay: number
  testID?: string
}

function DigitCell({ digit, variant, textStyle, duration, replay, testID }: DigitCellProps) {
  const line = Math.ceil(typeStyle(variant).lineHeight)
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
    <View style={{ height: line, justifyContent: 'center' }}>
      <Label bold variant={variant} style={textStyle}>
        {value}
      </Label>
    </View>
  )

  return (
    <View style={{ height: line, overflow: 'hidden', justifyContent: 'center' }}>
      {/* Sizes the cell: every digit takes the width of a bold, equal-width zero. */}
      <Label bold variant={variant} style={[textStyle, { opacity: 0 }]}>
        0
      </Label>
      <Animated.View
        testID={testID}
        style={[{ position: 'absolute', top: 0, left: 0, right: 0 }, columnStyle]}
      >
        {roll.rolling ? glyph(roll.from) : null}
        {glyph(roll.to)}
      </Animated.View>
    </View>
  )
}
