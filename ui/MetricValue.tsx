import { readDecimal } from '@/core/money'
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { money } from './format'
import { Label } from './Label'
import { makeStyles } from './makeStyles'
import { ROLL_MS, RollingNumber } from './RollingNumber'
import type { TypeVariant } from './theme'
import { useUI } from './UIProvider'

export const NO_FIGURE = '—'
export const LOADING_FIGURE = 'Загрузка показателя'

export interface FigureOptions {
  /** The caller's own text for a number; wins over the others. */
  formatValue?: (value: number) => string
  /** An amount in this currency. */
  currency?: string
  /** A lower bound: "≥ 12". */
  approximate?: boolean
}

/**
 * A number or a plain decimal text (point or comma) as a finite number; anything else ("1e3",
 * "0x10", an absent value) is none.
 */
export function figureNumber(value: number | string | null | undefined): number | null {
  // An empty text has always stood for 0 on a figure.
  if (typeof value === 'string' && value.trim() === '') return 0
  return readDecimal(value)
}

/** The text that stands for a number on a figure. */
export function figureText(value: number | null, options: FigureOptions = {}): string {
  if (value === null) return NO_FIGURE
  if (options.formatValue) return options.formatValue(value)
  if (options.currency) return money(value, options.currency)
  if (options.approximate) return `≥ ${String(value)}`
  return String(value)
}

/** Roll duration kept between 100 and 300 ms, so a roll is neither a flicker nor a wait. */
export function rollDuration(durationMs: number): number {
  if (!Number.isFinite(durationMs)) return ROLL_MS
  return Math.min(300, Math.max(100, durationMs))
}

export interface MetricValueProps extends FigureOptions {
  value: number | string | null | undefined
  /** While there is no number, screen readers hear that it is loading instead of a dash. */
  pending?: boolean
  /** Holds the last number shown instead of following `value`. */
  paused?: boolean
  /** Raised each time the screen comes back into view: every digit comes to rest. */
  replay?: number
  durationMs?: number
  color?: string
  /** Step of the type scale; "heading" when not given. */
  variant?: TypeVariant
  testID?: string
}

const styles = StyleSheet.create({ figure: { alignSelf: 'flex-start' } })

const figures = makeStyles(colors => ({
  plain: { color: colors.ink, fontVariant: ['tabular-nums'] },
}))

interface Held {
  value: number | null
  paused: boolean
  reduceMotion: boolean
  shown: number | null
}

function nextShown(
  shown: number | null,
  value: number | null,
  paused: boolean,
  reduceMotion: boolean,
): number | null {
  if (value === null) return null
  return !paused || reduceMotion ? value : shown
}

/** A figure (an amount, a count, a percentage) whose digits roll when it changes. */
export function MetricValue({
  value,
  pending = false,
  paused = false,
  replay = 0,
  durationMs = ROLL_MS,
  currency,
  formatValue,
  approximate,
  color,
  variant = 'heading',
  testID,
}: MetricValueProps) {
  const { colors, reduceMotion } = useUI()
  const current = figureNumber(value)
  const [held, setHeld] = useState<Held>(() => ({
    value: current,
    paused,
    reduceMotion,
    shown: nextShown(null, current, paused, reduceMotion),
  }))
  if (held.value !== current || held.paused !== paused || held.reduceMotion !== reduceMotion) {
    setHeld({
      value: current,
      paused,
      reduceMotion,
      shown: nextShown(held.shown, current, paused, reduceMotion),
    })
  }

  const options = { currency, formatValue, approximate }
  const spoken = current === null && pending ? LOADING_FIGURE : figureText(current, options)

  return (
    <View testID={testID} accessible accessibilityLabel={spoken} style={styles.figure}>
      {reduceMotion ? (
        <Label bold variant={variant} style={[figures(colors).plain, color ? { color } : null]}>
          {figureText(current, options)}
        </Label>
      ) : (
        <RollingNumber
          text={figureText(held.shown, options)}
          variant={variant}
          color={color}
          duration={rollDuration(durationMs)}
          replay={replay}
          testID={testID}
        />
      )}
    </View>
  )
}
