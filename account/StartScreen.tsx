// eslint-disable-next-line no-restricted-imports -- stand-in until the kit's Label lands
import { Text, View } from 'react-native'

export function StartScreen() {
  return (
    <View testID="start.screen">
      <Text>Korvex</Text>
    </View>
  )
}
