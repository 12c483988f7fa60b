/*
 * Shows the platform operator's name and offers the update button, the theme choice and the
 * sign-out. The name and the sign-out come from the session, the theme from the UI provider, and
 * nothing is stored here.
 */
import { useSession } from '@/core/session'
import { confirm } from '@/ui/alerts'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Chips, type ChipItem } from '@/ui/Chips'
import { Label } from '@/ui/Label'
import { Screen } from '@/ui/Screen'
import { UpdateButton } from '@/ui/update/UpdateButton'
import { useUI, type ThemeMode } from '@/ui/UIProvider'

const THEMES: ChipItem<ThemeMode>[] = [
  { value: 'system', label: 'Как в системе' },
  { value: 'light', label: 'Светлое' },
  { value: 'dark', label: 'Тёмное' },
]

/** The operator's own tab: his name, updates, the theme and the sign-out. */
export function BossProfile() {
  // The operator's record can be absent, in which case the name is drawn as an empty line.
  const { boss, logout } = useSession()
  const { mode, setMode } = useUI()
  // The button does not call logout itself. It hands it to confirm as a callback, so the question
  // comes first.
  return (
    <Screen title="Профиль" testID="boss.profile">
      <Card>
        <Label bold variant="title">
          {boss?.name ?? ''}
        </Label>
        <Label muted>Администратор платформы</Label>
      </Card>
      <UpdateButton />
      <Label bold>Оформление</Label>
      <Chips items={THEMES} value={mode} onChange={setMode} testID="boss.theme" />
      <Button
        kind="secondary"
        title="Выйти"
        onPress={() =>
          confirm('Выйти из аккаунта?', 'Потребуется повторный вход.', () => logout(), 'Выйти')
        }
      />
    </Screen>
  )
}
