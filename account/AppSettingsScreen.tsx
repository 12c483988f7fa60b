import { Card } from '@/ui/Card'
import { Chips, type ChipItem } from '@/ui/Chips'
import { BottomMenuSettings } from '@/ui/frames/BottomMenuSettings'
import { Label } from '@/ui/Label'
import { Screen } from '@/ui/Screen'
import { useUI, type ThemeMode } from '@/ui/UIProvider'

const THEMES: ChipItem<ThemeMode>[] = [
  { value: 'system', label: 'Как в системе' },
  { value: 'light', label: 'Светлая' },
  { value: 'dark', label: 'Тёмная' },
]

/** The app's own settings: the bottom menu first, then the theme. */
export function AppSettings() {
  const { mode, setMode } = useUI()
  return (
    <Screen title="Приложение" back testID="app-settings.screen">
      <BottomMenuSettings />
      <Card>
        <Label bold>Тема</Label>
        <Chips items={THEMES} value={mode} onChange={setMode} testID="app-settings.theme" />
      </Card>
    </Screen>
  )
}
