import { StyleSheet } from 'react-native'

import { Button } from './Button'
import { Label } from './Label'
import { Row } from './Row'

export interface PagerProps {
  page: number
  lastPage: number
  /** Called with the page one step back or on. */
  onChange: (page: number) => void
}

/** "←", "<page> / <last>", "→": one page back or on; shown only while there is more than one. */
export function Pager({ page, lastPage, onChange }: PagerProps) {
  if (lastPage <= 1) return null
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

const styles = StyleSheet.create({ button: { minWidth: 64 } })
