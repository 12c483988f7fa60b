/*
 * Shows the waitlist module as one switch that saves at once, with no form or save button between.
 * The module is taken from the list of modules; a change writes it, reads the list again and then
 * refreshes the session's access. The switch shows what was last read, not a local guess.
 */
import { waitlistCanChange, waitlistVisibilityPayload } from '@/calendar/calendarRules'
import { useResource } from '@/core/api'
import { useSession } from '@/core/session'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { Toggle } from '@/ui/Toggle'
import { useAction } from '@/ui/useAction'

import { modulesPath, saveWaitlistModule } from './api'
import { waitlistModule } from './settingsMap'

/** The waitlist module on or off, for both calendars and the menus. */
export function WaitlistSettings() {
  const { can, refreshAccess } = useSession()
  const editable = can('settings.edit')
  const read = useResource<unknown>(modulesPath)
  const module = waitlistModule(read.data)

  // The order matters: the write comes first, then the read that moves the switch, then the access
  // refresh. If an awaited step throws, the later ones do not run.
  const toggle = useAction(async (visible: boolean) => {
    if (!module) return
    await saveWaitlistModule(waitlistVisibilityPayload(module, visible))
    await read.reload()
    // The capabilities and menus that follow the module come with the access record.
    await refreshAccess()
  })

  // Without a module there is nothing to switch, whether the read is still running, has failed or
  // brought no such module. `Feedback` is given the state of all three cases.
  if (!module) {
    return (
      <Feedback
        error={read.error}
        loading={read.loading}
        onRetry={() => void read.reload()}
        empty="Настройка листа ожидания недоступна."
      />
    )
  }
  // A failed later read stands over the switch it leaves in place.
  return (
    <>
      {read.error ? <Feedback error={read.error} onRetry={() => void read.reload()} /> : null}
      <Card>
        <ListRow
          title="Лист ожидания"
          right={
            <Toggle
              testID="waitlist-settings.visible"
              label="Показывать лист ожидания"
              value={module.enabled === true && module.visible === true}
              disabled={toggle.busy || !editable || !waitlistCanChange(module)}
              onChange={visible => void toggle.run(visible)}
            />
          }
        />
        <Label muted>Включить лист ожидания в обоих календарях и в меню приложения.</Label>
        {editable ? null : (
          <Label muted>Изменение доступно администратору с правом настройки компании.</Label>
        )}
      </Card>
    </>
  )
}
