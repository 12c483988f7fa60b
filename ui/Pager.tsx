/*
 * Shows the current page between two buttons that ask the caller for the page before or after it.
 * It keeps no state: the label moves when the caller passes a new `page`.
 */
import { StyleSheet } from 'react-native'

import { Button } from './Button'
import { Label } from './Label'
import { Row } from './Row'

/**
 * Pages count from 1. With `page` 1 and `lastPage` 0 or 1, both buttons are disabled.
 */
export interface PagerProps {
  page: number
  lastPage: number
  onChange: (page: number) => void
}

const styles = StyleSheet.create({ button: { minWidth: 64 } })

/** "←", "<page> / <last>", "→" for a list read one page at a time. */
export function Pager({ page, lastPage, onChange }: PagerProps) {
  return (
    <Row>
      <Button
        kind="secondary"
        title="←"
        disabled={page <= 1}
        onPress={() => onChange(page - 1)}
        style={styles.button}
      />
      <Label bold>{`${page} / ${lastPage}`}</Label>
      <Button
        kind="secondary"
        title="→"
        disabled={page >= lastPage}
        onPress={() => onChange(page + 1)}
        style={styles.button}
      />
    </Row>
  )
}
