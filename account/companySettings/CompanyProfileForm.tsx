import { useResource } from '@/core/api'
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

/** The company's requisites: read, edited with `settings.edit`, saved and read again. */
export function CompanyProfileForm() {
  const { can } = useSession()
  const editable = can('settings.edit')
  const read = useResource<{ data?: CompanyProfile | null }>(companyProfilePath)
  // Every answer replaces what is held, the typed values included; one without `data` holds none.
  const [copy, edit] = useHeldCopy(read.data, answer => answer.data ?? null)
  const held = copy ?? null

  const save = useAction(async () => {
    if (!held) return
    await saveCompanyProfile(held)
    await read.reload()
  })

  const type = (field: ProfileField, text: string) =>
    edit(current => (current ? { ...current, [field]: text } : current))

  return (
    <>
      <Feedback error={read.error} loading={read.loading} onRetry={() => void read.reload()} />
      {held ? (
        <>
          <Card>
            {LABELS.map(([field, label]) => (
              <Field
                key={field}
                testID={`company-profile.${field}`}
                label={label}
                value={held[field] ?? ''}
                editable={editable}
                onChangeText={text => type(field, text)}
              />
            ))}
            <Label muted>{`ИНН: ${held.inn || 'Не указан'}`}</Label>
            <Label muted>{`Часовой пояс: ${held.timezone ?? ''}`}</Label>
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
