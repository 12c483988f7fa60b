import { useEffect, useState } from 'react'
import { Animated, Easing, View } from 'react-native'

import { platform } from '@/core/platform'

import { motion, radii } from './theme'
import { useUI } from './UIProvider'

function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => {
    const state = platform.appState.current()
    return state !== 'background' && state !== 'inactive'
  })
  useEffect(() => platform.appState.subscribe(state => setForeground(state === 'active')), [])
  return foreground
}

/** Three pulsing placeholder cards standing for a list that is still loading. */
export function LoadingCards() {
  const { colors, reduceMotion } = useUI()
  const foreground = useForeground()
  const [opacity] = useState(() => new Animated.Value(1))
  const pulsing = foreground && !reduceMotion

  useEffect(() => {
    if (!pulsing) {
      opacity.setValue(1)
      return
    }
    const step = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: motion.pulse,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
        isInteraction: false,
      })
    const loop = Animated.loop(Animated.sequence([step(0.45), step(1)]))
    loop.start()
    return () => {
      loop.stop()
      opacity.setValue(1)
    }
  }, [pulsing, opacity])

  const bar = (width: `${number}%`, height: number) => ({
    width,
    height,
    borderRadius: height / 2,
    backgroundColor: colors.soft,
  })

  return (
    <View
      accessible
      role="progressbar"
      accessibilityLabel="Загрузка карточек"
      aria-busy
      style={{ gap: 12 }}
    >
      {[0, 1, 2].map(index => (
        <View
          key={index}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={{
            backgroundColor: colors.card,
            borderColor: colors.line,
            borderWidth: 1,
            borderRadius: radii.placeholder,
            padding: 16,
          }}
        >
          <Animated.View style={{ opacity, gap: 12 }}>
            <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
              <View
                style={{
                  width: 38,
                  height: 38,
                  borderRadius: radii.square,
                  backgroundColor: colors.soft,
                }}
              />
              <View style={{ flex: 1, gap: 8 }}>
                <View style={bar('72%', 14)} />
                <View style={bar('46%', 10)} />
              </View>
            </View>
            <View style={bar('88%', 11)} />
          </Animated.View>
        </View>
      ))}
    </View>
  )
}
