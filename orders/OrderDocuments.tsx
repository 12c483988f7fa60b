/*
 * Lists the documents of one order in a sheet, with print and share buttons for each, and puts the
 * editor of that list in a second sheet. The server's answer is read on opening, narrowed by
 * `visibleDocuments`, and a press passes the kind and the mode up through `onRun`; the printing
 * and sharing themselves are left to the parent. The parent also owns `visible`, `hidden` and
 * `busy`, and `busy` holds the document sheet open while a run is going on.
 */
import { StyleSheet, View } from 'react-native'

import { useResource } from '@/core/api'
import { Action } from '@/ui/Action'
import { Feedback } from '@/ui/Feedback'
import { Label } from '@/ui/Label'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'

import { orderPaths } from './api'
import { DocumentPreferences } from './DocumentPreferences'
import { visibleDocuments, type DocumentMode, type DocumentsAnswer } from './documents'

export interface DocumentsSheetProps {
  visible: boolean
  orderId: number
  hidden: readonly string[]
  /**
   * One flag for the whole list: while it is set, the print button of each row shows as busy, not
   * just the pressed one.
   */
  busy: boolean
  onRun: (kind: string, mode: DocumentMode) => void
  onSettings: () => void
  onClose: () => void
}

/** "Документы": the server's documents of the order, less the kinds hidden on this device. */
export function DocumentsSheet({ visible, busy, onClose, ...rest }: DocumentsSheetProps) {
  // A close request is dropped while `busy` is set, so the sheet stays until the run ends and the
  // user asks again.
  return (
    <Sheet visible={visible} title="Документы" onClose={() => !busy && onClose()}>
      {visible ? <DocumentList busy={busy} {...rest} /> : null}
    </Sheet>
  )
}

// Mounted only while the sheet is open, so the list is read at each opening and dropped after.
function DocumentList({
  orderId,
  hidden,
  busy,
  onRun,
  onSettings,
}: Omit<DocumentsSheetProps, 'visible' | 'onClose'>) {
  const read = useResource<DocumentsAnswer>(orderPaths.documents(orderId))
  // Null means no answer yet, which is kept apart from an empty list: the "hidden in settings"
  // line needs at least one entry from the server and none left after filtering.
  const entries = read.data?.data?.documents ?? null
  const shown = visibleDocuments(entries, hidden)
  return (
    <View style={styles.column}>
      {/* Leaving for the settings would close the sheet while a document is still on its way. */}
      <Action
        title="Настроить список"
        icon="settings-outline"
        disabled={busy}
        onPress={onSettings}
      />
      <Feedback
        loading={read.loading && !read.data}
        error={read.error}
        onRetry={() => void read.reload()}
      />
      {shown.map(entry => (
        <View key={entry.kind} style={styles.entry}>
          <Label bold>{entry.title}</Label>
          <View style={styles.row}>
            <Action
              title="Печать"
              icon="print-outline"
              busy={busy}
              onPress={() => onRun(entry.kind, 'print')}
            />
            <Action
              title="Поделиться PDF"
              icon="share-outline"
              disabled={busy}
              onPress={() => onRun(entry.kind, 'share')}
            />
          </View>
        </View>
      ))}
      {entries && entries.length > 0 && shown.length === 0 ? (
        <Label muted>Документы скрыты в настройках списка.</Label>
      ) : null}
    </View>
  )
}

/** "Настройки документов": a fresh editor at each opening. */
export function DocumentSettingsSheet({
  visible,
  onSaved,
  onClose,
}: {
  visible: boolean
  /**
   * Saving does not close the sheet here; the parent decides what follows.
   */
  onSaved: () => void
  onClose: () => void
}) {
  return (
    <Sheet visible={visible} title="Настройки документов" onClose={onClose}>
      {visible ? <DocumentPreferences onSaved={onSaved} /> : null}
    </Sheet>
  )
}

const styles = StyleSheet.create({
  column: { gap: space.md },
  entry: { gap: space.xs },
  row: { flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' },
})
