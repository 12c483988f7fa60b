import { UNEXPECTED_FAILURE_MESSAGE, useResource } from '@/core/api'
import { useSession } from '@/core/session'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { Label } from '@/ui/Label'
import { useAction } from '@/ui/useAction'

import {
  companyProfilePath,
  saveCompanyProfile,
  type CompanyProfile,
  type ProfileField,
} from './api'
import { useHeldCopy } from './useHeldCopy'

const LABELS: readonly (readonly [ProfileField, string])[] = [
  ['name', 'Название'],
  ['legal_name', 'Юридическое наименование'],
  ['city', 'Город'],
  ['address', 'Адрес'],
  ['phone', 'Телефон'],
  ['email', 'Email'],
]

/** The requisites of an answer, or none when its `data` is no object. */
function profileOf(answer: unknown): CompanyProfile | null {
  const data =
    typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : null
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? data : null
}

/** A value of the requisites as a field shows it; null or absent is empty. */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

/** The company's requisites: read, edited with `settings.edit`, saved and read again. */
export function CompanyProfileForm() {
  const { can } = useSession()
  const editable = can('settings.edit')
  const read = useResource<unknown>(companyProfilePath)
  // Every answer replaces what is held, the typed values included; one without `data` holds none.
  const [copy, edit] = useHeldCopy(read.data, profileOf)
  const held = copy ?? null
  // An answer without the requisites is a failed read: a form of blanks saved would wipe them.
  const error = read.error ?? (read.data !== null && !held ? UNEXPECTED_FAILURE_MESSAGE : null)

  const save = useAction(async () => {
    if (!held) return
    await saveCompanyProfile(held)
    await read.reload()
  })

  const type = (field: ProfileField, text: string) =>
    edit(current => (current ? { ...current, [field]: text } : current))

  return (
    <>
      <Feedback error={error} loading={read.loading} onRetry={() => void read.reload()} />
      {held ? (
        <>
          <Card>
            {LABELS.map(([field, label]) => (
              <Field
                key={field}
                testID={`company-profile.${field}`}
                label={label}
                value={fieldText(held[field])}
                editable={editable}
                onChangeText={text => type(field, text)}
              />
            ))}
            <Label muted>{`ИНН: ${fieldText(held.inn) || 'Не указан'}`}</Label>
            <Label muted>{`Часовой пояс: ${fieldText(held.timezone)}`}</Label>
          </Card>
          {editable ? (
            <Button
              testID="company-profile.save"
              title="Сохранить"
              busy={save.busy}
              onPress={() => void save.run()}
            />
          ) : null}
        </>
      ) : null}
    </>
  )
}
