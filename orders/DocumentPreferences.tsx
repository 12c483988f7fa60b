/*
 * Edits which document kinds are hidden, held as a working copy tied to a storage key. An effect
 * reads the list whenever the key changes, the switches alter the copy, and the save action writes
 * it back. Both the copy and the saved mark carry the key they belong to, so a change of account
 * makes them stale without any reset. Until a list is loaded the switches and the save button stay
 * disabled.
 */
import { useEffect, useState } from 'react'
import { StyleSheet, Switch, View } from 'react-native'

import { Button } from '@/ui/Button'
import { showError } from '@/ui/alerts'
import { Label } from '@/ui/Label'
import { space } from '@/ui/theme'
import { useAction } from '@/ui/useAction'
import { useUI } from '@/ui/UIProvider'

import {
  documentKinds,
  readDocumentPreferences,
  writeDocumentPreferences,
  type DocumentKind,
} from './documents'
import { useDocumentPreferenceKey } from './useDocumentPreferenceKey'

export interface DocumentPreferencesProps {
  /** Called after each successful save. */
  onSaved?: () => void
}

const layout = StyleSheet.create({
  column: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  titles: { flex: 1, gap: space.xxs },
})

const PREAMBLE =
  'Документы в меню печати. Выбор сохраняется для этой компании и аккаунта на этом устройстве.'
const RIGHTS_NOTE =
  'Этот выбор не меняет права сотрудников. Доступные документы определяются сервером.'

/**
 * The editor of the kinds hidden from an order's print menu, for this account on this device.
 * Nothing is stored until the user saves.
 */
export function DocumentPreferences({ onSaved }: DocumentPreferencesProps) {
  const key = useDocumentPreferenceKey()
  const { colors } = useUI()
  /** The working list of the key it was read under; another key's list counts as unloaded. */
  const [read, setRead] = useState<{ key: string; hidden: DocumentKind[] } | null>(null)
  /** The key whose list was saved, until the next change of a switch. */
  const [savedKey, setSavedKey] = useState<string | null>(null)
  // Compared during render, so the first render under a new key already sees null and cannot show
  // or save the previous account's list.
  const hidden = read?.key === key ? read.hidden : null
  const saved = savedKey === key

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it on a key change or unmount,
    // after which a late answer or failure is ignored.
    let current = true
    readDocumentPreferences(key).then(
      kinds => {
        if (current) setRead({ key, hidden: kinds })
      },
      (error: unknown) => {
        // A failed read leaves the working list unloaded, so the switches stay locked rather than
        // offering defaults that a save would write over the stored list.
        if (current) showError(error)
      },
    )
    return () => {
      current = false
    }
  }, [key])

  const save = useAction(async () => {
    if (hidden === null) return
    await writeDocumentPreferences(key, hidden)
    // Reached only when the write succeeded. A rejected write skips this line and the callback, so
    // the list still counts as unsaved.
    setSavedKey(key)
    onSaved?.()
  })

  const loaded = hidden !== null
  // Locked during a save too: a switch moved while the write was running would otherwise be marked
  // as saved though it was not written.
  const locked = !loaded || save.busy

  const onToggle = (kind: DocumentKind, shown: boolean) => {
    if (hidden === null) return
    // Removing the kind first keeps it from being listed twice. With [estimate] hidden, hiding
    // cost_act gives [estimate, cost_act], and showing estimate again gives [cost_act].
    const rest = hidden.filter(one => one !== kind)
    setRead({ key, hidden: shown ? rest : [...rest, kind] })
    setSavedKey(null)
  }

  return (
    <View style={layout.column} testID="documents.preferences">
      <Label muted>{PREAMBLE}</Label>
      {documentKinds.map(({ kind, title }) => (
        <View key={kind} style={layout.row}>
          <View style={layout.titles}>
            <Label bold>{title}</Label>
            {kind === 'cost_act' ? (
              <Label muted variant="small">
                Внутренний документ · по правам доступа
              </Label>
            ) : null}
          </View>
          <Switch
            testID={`documents.preferences.kind.${kind}`}
            accessibilityLabel={title}
            value={loaded && !hidden.includes(kind)}
            disabled={locked}
            onValueChange={shown => onToggle(kind, shown)}
            trackColor={{ false: colors.line, true: colors.primary }}
          />
        </View>
      ))}
      <Label muted>{RIGHTS_NOTE}</Label>
      <Button
        testID="documents.preferences.save"
        title={saved ? 'Список сохранён' : 'Сохранить список'}
        busy={save.busy}
        disabled={!loaded}
        onPress={() => void save.run()}
      />
    </View>
  )
}
