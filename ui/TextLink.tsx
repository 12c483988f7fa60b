import { Pressable, type StyleProp, type ViewStyle } from 'react-native'

import { Label } from './Label'
import { makeStyles } from './makeStyles'
import type { TypeVariant } from './theme'
import { useUI } from './UIProvider'

export interface TextLinkProps {
  title: string
  onPress: () => void
  /** Step of the type scale; small ("note") when not given. */
  variant?: TypeVariant
  /** Placement in the parent, such as `alignSelf`. */
  style?: StyleProp<ViewStyle>
  testID?: string
}

const styles = makeStyles(colors => ({ text: { color: colors.primary } }))

/** A line of text in the primary colour that leads somewhere else. */
export function TextLink({ title, onPress, variant = 'note', style, testID }: TextLinkProps) {
  const { colors } = useUI()
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={style} testID={testID}>
      <Label variant={variant} style={styles(colors).text}>
        {title}
      </Label>
    </Pressable>
  )
}
