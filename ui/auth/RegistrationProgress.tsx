import { StyleSheet, View } from 'react-native'

import { space } from '../theme'

import { StepBar } from './StepBar'

/** Steps of the company registration. */
export const REGISTRATION_STEPS = 5

/** Five bars for the registration steps, filled up to the current one. */
export function RegistrationProgress({ step }: { step: number }) {
  const label = `Шаг ${step + 1} из ${REGISTRATION_STEPS}`
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 1, max: REGISTRATION_STEPS, now: step + 1 }}
      testID="auth.progress"
      style={layout.bars}
    >
      {Array.from({ length: REGISTRATION_STEPS }, (_, index) => (
        <StepBar key={index} filled={index <= step} testID={`auth.progress.${index}`} />
      ))}
    </View>
  )
}

const layout = StyleSheet.create({
  bars: { flexDirection: 'row', gap: 5, marginTop: space.lg },
})
