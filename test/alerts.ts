import { act } from '@testing-library/react-native'
import { Alert } from 'react-native'

/**
 * Presses the button titled `text` of the last alert shown; the test spies on `Alert.alert`.
 * Fails when that alert has no such button, so a changed dialog never passes silently.
 */
export function pressAlertButton(text: string): void {
  const buttons = jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? []
  const found = buttons.find(button => button.text === text)
  if (!found) throw new Error(`the last alert has no button "${text}"`)
  act(() => found.onPress?.())
}
