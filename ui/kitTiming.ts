import { Animated } from 'react-native'

import { kitEasing } from './theme'

/**
 * A kit-eased timing of a panel's progress on the native driver. It is no interaction, so a
 * sheet's motion never holds back work scheduled after interactions.
 */
export function kitTiming(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, {
    toValue,
    duration,
    easing: kitEasing,
    useNativeDriver: true,
    isInteraction: false,
  })
}
