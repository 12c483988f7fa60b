import type { ReactNode } from 'react'
import { StyleSheet, View } from 'react-native'

import { Label } from './Label'

export interface SectionTitleProps {
  title: string
  /** A muted line under the title. */
  detail?: string
  /** An element at the right end of the title's line, such as an `Action`. */
  action?: ReactNode
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1, minWidth: 0 },
})

/** The heading of a section of a screen. */
export function SectionTitle({ title, detail, action }: SectionTitleProps) {
  return (
    <View style={styles.line}>
      <View style={styles.texts}>
        <Label bold variant="title" accessibilityRole="header">
          {title}
        </Label>
        {detail ? (
          <Label muted variant="small">
            {detail}
          </Label>
        ) : null}
      </View>
      {action}
    </View>
  )
}
