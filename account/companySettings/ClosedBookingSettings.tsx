/*
 * Lets the company choose whether closed bookings get a colour of their own, and shows a sample
 * booking that follows the choice before it is saved. The outer component checks the right to
 * view; the inner one reads the settings, holds the flag and the colour as an editable copy, and
 * saves them. A save writes the patch, reads the settings again and only then reports success. Any
 * accepted edit takes that report away, as it no longer describes what is on screen.
 */
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import {
  closedSettingsPatch,
  closedTint,
  defaultClosedColor,
  hexColor,
} from '@/calendar/bookingColors'
import { UNEXPECTED_FAILURE_MESSAGE, useResource } from '@/core/api'
import { useSession } from '@/core/session'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { makeStyles } from '@/ui/makeStyles'
import { radii, space } from '@/ui/theme'
import { Toggle } from '@/ui/Toggle'
import { useAction } from '@/ui/useAction'
import { useUI } from '@/ui/UIProvider'

import { saveSettings, settingsPath } from './api'
import { ColorField } from './ColorField'
import { useHeldCopy } from './useHeldCopy'
import { closedPanelFrom, settingsMapOf } from './settingsMap'

const styles = StyleSheet.create({
  sample: { borderLeftWidth: 4, padding: space.md, gap: space.xxs },
})

const looks = makeStyles(() => ({ sample: { borderRadius: radii.square } }))

/** Whether, and in which colour, closed bookings stand out in the calendar for the company. */
export function ClosedBookingSettings() {
  // The check for viewing sits in a component of its own, so without the right the panel is not
  // mounted and its read of the settings does not start.
  const { can } = useSession()
  if (!can('settings.view')) {
    return <Label muted>Настройки календаря доступны руководителю компании.</Label>
  }
  return <ClosedBookingPanel editable={can('settings.edit')} />
}

function ClosedBookingPanel({ editable }: { editable: boolean }) {
  const { colors } = useUI()
  const read = useResource<unknown>(settingsPath)
  // The colour parser is handed in, so `closedPanelFrom` and the sample below go by the same rule
  // of what counts as a colour.
  const [panel, edit] = useHeldCopy(read.data, answer => {
    const map = settingsMapOf(answer)
    return map ? closedPanelFrom(map, hexColor) : null
  })
  // An answer without the map is a failed read, never the default colour shown as stored.
  const error = read.error ?? (read.data !== null && !panel ? UNEXPECTED_FAILURE_MESSAGE : null)
  // True only between a finished save and the next edit or save.
  const [saved, setSaved] = useState(false)

  const save = useAction(async () => {
    if (!panel || !editable) return
    // Cleared before the request, so a repeat that fails does not leave the earlier confirmation
    // standing. A text that is no colour, such as 'red', ends the action while the patch is built,
    // before any request and even with the highlight off.
    setSaved(false)
    await saveSettings(closedSettingsPatch(panel.enabled, panel.color))
    await read.reload()
    setSaved(true)
  })

  // Edits are also refused while a save runs, because the read that ends it brings a new answer
  // for the copy to hold.
  const locked = !editable || save.busy
  const change = (next: Partial<{ enabled: boolean; color: string }>) => {
    if (locked) return
    edit(current => ({ ...current, ...next }))
    setSaved(false)
  }

  // While a colour is being typed its text may not be a colour yet; the sample then uses the
  // default, and the field keeps the text as typed.
  const sampleColor = hexColor(panel?.color) ?? defaultClosedColor
  // With the highlight off, the sample takes the palette's own colours. It comes last in the style
  // list, so its colours win over the shared styles.
  const sample = panel?.enabled
    ? { borderLeftColor: sampleColor, backgroundColor: closedTint(sampleColor, colors.soft) }
    : { borderLeftColor: colors.primary, backgroundColor: colors.soft }

  return (
    <>
      <Feedback error={error} loading={read.loading} onRetry={() => void read.reload()} />
      {panel ? (
        <Card>
          <Label bold>Закрытые записи</Label>
          <Label muted>
            Выполненные и выданные заказы. Подсветка действует в мобильном календаре для всей
            компании.
          </Label>
          <ListRow
            title="Выделять отдельным цветом"
            right={
              <Toggle
                testID="closed-colors.enabled"
                label="Подсветка закрытых записей"
                value={panel.enabled}
                disabled={locked}
                onChange={enabled => change({ enabled })}
              />
            }
          />
          <ColorField
            label="Цвет закрытых записей"
            value={panel.color}
            disabled={locked}
            onChange={color => change({ color })}
          />
          <View testID="closed-colors.sample" style={[styles.sample, looks(colors).sample, sample]}>
            <Label bold>Пример записи</Label>
            <Label>Выполнен · Автомобиль готов к выдаче</Label>
          </View>
          <Label muted>
            Цвет закрытой записи имеет приоритет над цветом оплаты. Статус оплаты в заказе
            сохраняется.
          </Label>
          {editable ? (
            <Button
              testID="closed-colors.save"
              title="Сохранить подсветку"
              busy={save.busy}
              onPress={() => void save.run()}
            />
          ) : null}
          {saved ? (
            <View accessibilityRole="alert" accessibilityLiveRegion="polite">
              <Label>Настройка сохранена</Label>
            </View>
          ) : null}
        </Card>
      ) : null}
    </>
  )
}
