import { Switch } from 'react-native'

import { useUI } from './UIProvider'

export interface ToggleProps {
  value: boolean
  onChange: (on: boolean) => void
  /** What assistive technology announces for the switch. */
  label: string
  disabled?: boolean
  testID?: string
}

/** An on/off switch in the kit's colours. */
export function Toggle({ value, onChange, label, disabled = false, testID }: ToggleProps) {
  const { colors } = useUI()
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={value}
      disabled={disabled}
      onValueChange={onChange}
      trackColor={{ false: colors.line, true: colors.primary }}
    />
  )
}
