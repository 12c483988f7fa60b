/*
 * Edits a contractor in a sheet without holding any state: the parent owns the draft, receives a
 * new copy on each change and does the saving. The text fields are generated from
 * `CONTRACTOR_TEXTS`, so a field added there appears here too.
 */
import { View } from 'react-native'

import { Button } from '@/ui/Button'
import { Field } from '@/ui/Field'
import type { FormErrors } from '@/ui/formErrors'
import { Sheet } from '@/ui/Sheet'
import { SwitchRow } from '@/ui/SwitchRow'
import { space } from '@/ui/theme'

import {
  canSaveContractor,
  CONTRACTOR_TEXTS,
  draftText,
  type ContractorDraft,
} from './contractorRules'

/**
 * Every key that `change` can be called with: the text fields plus the switch, which is not among
 * the texts.
 */
export const CONTRACTOR_FIELDS = [...CONTRACTOR_TEXTS.map(([key]) => key), 'is_active']

/** The sheet that edits a contractor's working copy, or a new one. */
export function ContractorEditor({
  draft,
  busy,
  errors,
  onChange,
  onClose,
  onSave,
}: {
  /**
   * Null hides the sheet. A draft whose `id` is null is a new contractor and changes the title.
   */
  draft: ContractorDraft | null
  busy: boolean
  errors: FormErrors
  onChange: (draft: ContractorDraft) => void
  onClose: () => void
  onSave: (draft: ContractorDraft) => void
}) {
  // Clears the field's error as soon as it is edited, then passes up a copy with that one key
  // replaced, leaving the parent's current draft untouched.
  const change = (key: string, value: unknown) => {
    if (!draft) return
    errors.clear(key)
    onChange({ ...draft, fields: { ...draft.fields, [key]: value } })
  }
  return (
    <Sheet
      visible={draft !== null}
      title={draft?.id === null ? 'Новый подрядчик' : 'Подрядчик'}
      onClose={onClose}
      testID="contractors.editor"
      footer={
        draft ? (
          <Button
            title="Сохранить"
            busy={busy}
            disabled={!canSaveContractor(draft)}
            onPress={() => onSave(draft)}
          />
        ) : null
      }
    >
      {draft ? (
        <View style={{ gap: space.md }}>
          {CONTRACTOR_TEXTS.map(([key, label]) => (
            <Field
              key={key}
              label={label}
              value={draftText(draft, key)}
              error={errors.error(key)}
              keyboardType={key === 'phone' ? 'phone-pad' : undefined}
              multiline={key === 'notes'}
              onChangeText={value => change(key, value)}
            />
          ))}
          <SwitchRow
            label="Активный"
            value={draft.fields.is_active === true}
            onChange={value => change('is_active', value)}
          />
        </View>
      ) : null}
    </Sheet>
  )
}
