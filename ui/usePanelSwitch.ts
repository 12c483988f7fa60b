import { useCallback, useEffect, useRef, useState } from 'react'
import { Animated } from 'react-native'

import { kitTiming } from './kitTiming'
import { useUI } from './UIProvider'

export const PANEL_OUT_MS = 85
export const PANEL_IN_MS = 165

export interface PanelSwitch {
  /** Drives `panelProgress` of the sheet: 1 at rest, 0 at the swap. */
  progress: Animated.Value
  /** A switch is running: the panel takes no touches. */
  switching: boolean
  /**
   * Fades the panel out, runs `swap`, and fades it back in. Refused (false) while another switch
   * runs; under reduce motion the swap happens at once.
   */
  run: (swap: () => void) => boolean
}

/** The move of a sheet from one panel to another and back. */
export function usePanelSwitch(): PanelSwitch {
  const { reduceMotion } = useUI()
  const [progress] = useState(() => new Animated.Value(1))
  const [switching, setSwitching] = useState(false)
  const running = useRef(false)
  const animation = useRef<Animated.CompositeAnimation | null>(null)
  const mounted = useRef(true)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      animation.current?.stop()
    }
  }, [])

  const run = useCallback(
    (swap: () => void) => {
      if (running.current) return false
      if (reduceMotion) {
        progress.setValue(1)
        swap()
        return true
      }
      running.current = true
      setSwitching(true)
      const finish = () => {
        running.current = false
        animation.current = null
        if (mounted.current) setSwitching(false)
      }
      const out = kitTiming(progress, 0, PANEL_OUT_MS)
      animation.current = out
      out.start(({ finished }) => {
        if (!finished || !mounted.current) {
          finish()
          return
        }
        swap()
        const back = kitTiming(progress, 1, PANEL_IN_MS)
        animation.current = back
        back.start(() => {
          progress.setValue(1)
          finish()
        })
      })
      return true
    },
    [progress, reduceMotion],
  )

  return { progress, switching, run }
}
