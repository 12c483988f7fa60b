import { StyleSheet, View } from 'react-native'

import { Label } from '@/ui/Label'

export interface TagProps {
  label: string
  /** The pale fill and the text colour. */
  fill: string
  color: string
}

const styles = StyleSheet.create({
  tag: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  text: { fontSize: 11, lineHeight: 14 },
})

/** A short bold pill beside a heading. */
export function Tag({ label, fill, color }: TagProps) {
  return (
    <View style={[styles.tag, { backgroundColor: fill }]}>
      <Label bold style={[styles.text, { color }]}>
        {label}
      </Label>
    </View>
  )
}
