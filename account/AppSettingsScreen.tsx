/*
 * Lets the user change settings that take effect at once, without a save button. The theme goes
 * through the UI provider and quick entry through the preferences store, and the screen keeps no
 * copy of either, so what it shows is what those two hold. The session decides which rows appear,
 * and the remaining rows lead to other routes.
 */
import { useRouter } from 'expo-router'

import { useAppPreferences } from '@/core/preferences'
import { hasCapability, useSession } from '@/core/session'
import { showError } from '@/ui/alerts'
import { Card } from '@/ui/Card'
import { Chips, type ChipItem } from '@/ui/Chips'
import { BottomMenuSettings } from '@/ui/frames/BottomMenuSettings'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { Screen } from '@/ui/Screen'
import { SectionTitle } from '@/ui/SectionTitle'
import { Toggle } from '@/ui/Toggle'
import { useUI, type ThemeMode } from '@/ui/UIProvider'

/**
 * The values are passed to setMode just as they stand, so they must be members of ThemeMode.
 */
const THEMES: ChipItem<ThemeMode>[] = [
  { value: 'system', label: 'Как в системе' },
  { value: 'light', label: 'Светлая' },
  { value: 'dark', label: 'Тёмная' },
]

/**
 * Used both as the row's title and as the switch's own label, so that the two cannot drift apart.
 */
const QUICK_ENTRY = 'Упрощённое добавление материалов'

/** The choices of this user on this phone: the bottom menu, the theme, quick entry, and links. */
export function AppSettings() {
  const { mode, setMode } = useUI()
  const { access, can } = useSession()
  const { preferences, update } = useAppPreferences()
  const router = useRouter()
  // Both the warehouse capability and the user's own right are needed. A user with the flag but
  // only 'settings.view' does not get the section.
  const quickEntryShown = hasCapability(access, 'warehouse') && can('warehouse.income')

  // The switch shows the stored value: it moves once the write has gone through.
  const setQuickEntry = (on: boolean) => {
    // A refused write ends in an alert and changes nothing here, so the switch stays where it was.
    // That happens, for instance, when the preferences have not loaded yet.
    update({ quickMaterialEntry: on }).catch(showError)
  }

  // The colour row depends on 'settings.view' alone and opens a section of the company settings
  // route. The comparison with true below makes a preference that was never stored count as off.
  return (
    <Screen title="Настройки приложения" back testID="app-settings.screen">
      <BottomMenuSettings />
      <SectionTitle title="Оформление" />
      <Card>
        <Label bold>Тема приложения</Label>
        <Chips items={THEMES} value={mode} onChange={setMode} testID="app-settings.theme" />
      </Card>
      {can('settings.view') ? (
        <Card>
          <ListRow
            testID="app-settings.closed-colors"
            title="Цвет закрытых записей"
            subtitle="Выполненные и выданные заказы в календаре"
            icon="color-palette-outline"
            onPress={() => router.push('/company-settings?section=calendar-colors')}
          />
        </Card>
      ) : null}
      {quickEntryShown ? (
        <>
          <SectionTitle title="Склад" />
          <Card>
            <ListRow
              title={QUICK_ENTRY}
              subtitle="Кнопка «+» на складе откроет короткую форму"
              icon="cube-outline"
              right={
                <Toggle
                  testID="app-settings.quick-entry"
                  label={QUICK_ENTRY}
                  value={preferences.quickMaterialEntry === true}
                  onChange={setQuickEntry}
                />
              }
            />
          </Card>
        </>
      ) : null}
      <SectionTitle title="Система" />
      <Card>
        <ListRow
          testID="app-settings.notifications"
          title="Уведомления"
          icon="notifications-outline"
          onPress={() => router.push('/notifications-settings')}
        />
      </Card>
    </Screen>
  )
}
