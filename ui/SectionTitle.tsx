import type { ReactNode } from 'react'
import { View } from 'react-native'

import { Label } from './Label'

export interface SectionTitleProps {
  title: string
  /** A muted line under the title. */
  detail?: string
  /** An element at the right end of the title's line, such as an `Action`. */
  action?: ReactNode
}

/** The heading of a section of a screen. */
export function SectionTitle({ title, detail, action }: SectionTitleProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <View style={{ flex: 1, minWidth: 0 }}>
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
