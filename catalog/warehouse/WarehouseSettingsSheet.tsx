/*
 * Lets the user pick how the company keeps its stock, one of two modes drawn as radio rows. A
 * press saves at once through chooseMode, so the button at the bottom only closes the sheet. The
 * rows appear after the settings have been read, which keeps a fallback mode from being shown as
 * the company's choice.
 */
import { Pressable, StyleSheet, View } from 'react-native'

import { Button } from '@/ui/Button'
import { Feedback } from '@/ui/Feedback'
import { Icon } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import type { WarehouseMode } from '../types'
import type { WarehouseState } from '../useWarehouse'
import { MODE_TEXTS } from '../warehouseRules'

/**
 * The order here is the order on screen; the texts come from MODE_TEXTS by mode.
 */
const MODES: { mode: WarehouseMode; icon: 'cube-outline' | 'albums-outline' }[] = [
  { mode: 'simple', icon: 'cube-outline' },
  { mode: 'full', icon: 'albums-outline' },
]

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 56 },
  texts: { flex: 1 },
})

/** "Настройки склада": the company's warehouse mode. */
export function WarehouseSettingsSheet({ state }: { state: WarehouseState }) {
  const { colors } = useUI()
  const { settings } = state
  // Rows are locked without the edit right and while a save from any of the warehouse editors is
  // running, since they share one busy flag.
  const enabled = state.rights.settingsEdit && !state.busy
  return (
    <Sheet
      visible={state.settingsOpen}
      title="Настройки склада"
      placement="center"
      onClose={() => state.setSettingsOpen(false)}
      footer={<Button title="Готово" onPress={() => state.setSettingsOpen(false)} />}
    >
      <Label bold>Режим учёта компании</Label>
      <Feedback
        loading={!state.settingsRead && settings.loading}
        error={settings.error}
        onRetry={() => void settings.reload()}
      />
      {state.settingsRead
        ? MODES.map(({ mode, icon }) => {
            // The mark follows the mode read from the settings, not the press, so it moves only
            // after the save and the reload that follows it. Pressing the marked row does nothing.
            const current = mode === state.mode
            return (
              <Pressable
                key={mode}
                accessibilityRole="radio"
                accessibilityState={{ checked: current, disabled: !enabled }}
                accessibilityLabel={MODE_TEXTS[mode].label}
                disabled={!enabled}
                onPress={() => state.chooseMode(mode)}
                style={styles.row}
              >
                <Icon name={icon} size={22} color={colors.primary} />
                <View style={styles.texts}>
                  <Label bold>{MODE_TEXTS[mode].label}</Label>
                  <Label muted>{MODE_TEXTS[mode].detail}</Label>
                </View>
                {current ? <Icon name="checkmark" size={22} color={colors.primary} /> : null}
              </Pressable>
            )
          })
        : null}
    </Sheet>
  )
}
