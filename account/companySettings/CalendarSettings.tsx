/*
 * Shows the company's calendar settings from one read of the settings map, held as a form of
 * strings that the user edits before anything is sent. One flag decides both which body is drawn,
 * the calendar's own settings or the week's days, and which keys a save writes. The two bodies
 * keep no state: they take the form and hand changes back through setters that write into the held
 * copy. A save checks the form, writes the patch and then reads the settings again. Without
 * `settings.edit` the values are still shown, but the setters do nothing and the save button is
 * not drawn.
 */
import { useRouter } from 'expo-router'
import { StyleSheet, View } from 'react-native'

import { applyHoursToAllDays, calendarName, scheduleDays } from '@/calendar/calendarRules'
import { UNEXPECTED_FAILURE_MESSAGE, useResource } from '@/core/api'
import { useSession } from '@/core/session'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Chips, type ChipItem } from '@/ui/Chips'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { DateField } from '@/ui/pickers'
import { space } from '@/ui/theme'
import { Toggle } from '@/ui/Toggle'
import { useAction } from '@/ui/useAction'

import { saveSettings, settingsPath } from './api'
import { useHeldCopy } from './useHeldCopy'
import {
  calendarFormFrom,
  calendarFormProblem,
  calendarSettingsPatch,
  dayKey,
  isWorkingDay,
  settingsMapOf,
  type CalendarForm,
} from './settingsMap'

const WASH_VIEWS: ChipItem<string>[] = [
  { value: 'day', label: 'День' },
  { value: 'week', label: 'Неделя' },
  { value: 'month', label: 'Месяц' },
]
/**
 * The `value` of an item is the text kept under the settings key, while the label is only shown.
 * The two lists differ on purpose of use: a single day is offered for the hourly calendar alone,
 * and two weeks for the daily one alone.
 */
const DETAILING_VIEWS: ChipItem<string>[] = [
  { value: 'week', label: 'Неделя' },
  { value: 'two_weeks', label: '2 недели' },
  { value: 'month', label: 'Месяц' },
]
/**
 * The form holds strings, so minutes become strings here as well: 15 gives `{ value: '15', label:
 * '15' }`. A number left as it is would not equal the '15' that the form carries.
 */
const minuteChips = (values: readonly number[]): ChipItem<string>[] =>
  values.map(value => ({ value: String(value), label: String(value) }))
const GRID_STEPS = minuteChips([5, 10, 15, 30, 60, 120])
const BOOKING_LENGTHS = minuteChips([15, 30, 60, 90, 120, 180, 240])

const styles = StyleSheet.create({
  times: { flexDirection: 'row', gap: space.md },
  grow: { flex: 1 },
})

export interface CalendarSettingsProps {
  /** The week's working days and their hours instead of the calendar's own settings. */
  workdaysOnly?: boolean
}

/** The calendar side of the company's settings, in the calendar or the workdays mode. */
export function CalendarSettings({ workdaysOnly = false }: CalendarSettingsProps) {
  const { can } = useSession()
  const editable = can('settings.edit')
  const read = useResource<unknown>(settingsPath)
  // The answer is typed `unknown`, so its shape is checked before a form is built from it. Null
  // stands for an answer in which no settings map was found; then neither a body nor a save button
  // is drawn, and the error below explains why.
  const [form, change] = useHeldCopy(read.data, answer => {
    const map = settingsMapOf(answer)
    return map ? calendarFormFrom(map) : null
  })

  // An answer without the map is a failed read: a form of defaults saved would overwrite the keys.
  const error = read.error ?? (read.data !== null && !form ? UNEXPECTED_FAILURE_MESSAGE : null)

  // Both guards repeat what the hidden button already implies, so a run started in any other way
  // writes nothing either. The form is checked before the request: a problem becomes a thrown
  // error, which ends the action with the server untouched and the typed values still held.
  const save = useAction(async () => {
    if (!form || !editable) return
    const problem = calendarFormProblem(form)
    if (problem) throw new Error(problem)
    // The flag limits the patch to the keys of the mode on screen. The calendar mode sends ten
    // keys, one for each input it draws; the workdays mode sends 21, which is seven days with an
    // enabled flag, a start and an end each.
    await saveSettings(calendarSettingsPatch(form, workdaysOnly))
    // Reading again puts the stored values on screen, which can differ from the typed ones: a name
    // typed as '  Бокс  ' is stored as 'Бокс'. Because the read is awaited, it belongs to the same
    // action as the write.
    await read.reload()
  })

  // The chips and the time fields below get no disabled flag, so this check is what keeps them
  // read-only without the right. The change is made from the current copy and not from the `form`
  // of this render, so two changes in quick succession both remain.
  const set = (key: string, value: string) => {
    if (editable) change(current => ({ ...current, [key]: value }))
  }
  // Switches are stored as text: `switchTo('wash_inspection_required')(true)` writes '1', and
  // false writes '0'. The readers compare with '1', so a boolean or 'true' written here would show
  // as off.
  const switchTo = (key: string) => (on: boolean) => set(key, on ? '1' : '0')

  // The error and the form are drawn independently, so an error that comes while a form is held
  // stands above it and does not replace it. `applyHoursToAllDays` is passed whole as the updater:
  // it receives the held form and returns the next one, which stays unsaved until the button is
  // pressed.
  return (
    <>
      <Feedback error={error} loading={read.loading} onRetry={() => void read.reload()} />
      {form ? (
        workdaysOnly ? (
          <Workdays
            form={form}
            editable={editable}
            onSet={set}
            onSwitch={switchTo}
            onAllDays={() => editable && change(applyHoursToAllDays)}
          />
        ) : (
          <CalendarMode form={form} editable={editable} onSet={set} onSwitch={switchTo} />
        )
      ) : null}
      {form && editable ? (
        <Button
          testID="calendar-settings.save"
          title={workdaysOnly ? 'Сохранить рабочие дни' : 'Сохранить календарь'}
          busy={save.busy}
          onPress={() => void save.run()}
        />
      ) : null}
    </>
  )
}

/**
 * What both bodies need from the parent. `onSwitch` takes the key first and returns the handler,
 * so a toggle can be given `onSwitch(key)` directly, while `onSet` takes the key and the new text
 * together.
 */
interface ModeProps {
  form: CalendarForm
  editable: boolean
  onSet: (key: string, value: string) => void
  onSwitch: (key: string) => (on: boolean) => void
}

/**
 * Each input is bound to one settings key: it reads its text from the form and reports a change
 * under the same key. A key added here must also be part of the form and of the calendar patch, or
 * the edit will not reach the server.
 */
function CalendarMode({ form, editable, onSet, onSwitch }: ModeProps) {
  const router = useRouter()
  // An absent key reads as empty text, so each input still gets a string. For the two toggles this
  // means off, since only '1' counts as on.
  const value = (key: string) => form[key] ?? ''
  // The headings over the view chips are computed from the held form, so they work from names that
  // are typed but not yet saved. The workdays row only navigates; pressing it sends none of the
  // edits made here.
  return (
    <>
      <Card>
        <Label bold>Названия календарей</Label>
        <Field
          testID="calendar-settings.wash-name"
          label="Почасовой календарь"
          placeholder="Автомойка, сервис или подъёмник"
          maxLength={40}
          editable={editable}
          value={value('calendar_hourly_section_name')}
          onChangeText={text => onSet('calendar_hourly_section_name', text)}
        />
        <Field
          testID="calendar-settings.detailing-name"
          label="Календарь по дням"
          placeholder="Детейлинг"
          maxLength={40}
          editable={editable}
          value={value('calendar_daily_section_name')}
          onChangeText={text => onSet('calendar_daily_section_name', text)}
        />
      </Card>
      <Card>
        <Label bold>Вид календаря при открытии</Label>
        <Label muted>В календаре этот вид можно изменить в любое время.</Label>
        <Label>{calendarName(form, 'wash')}</Label>
        <Chips
          testID="calendar-settings.wash-view"
          items={WASH_VIEWS}
          value={value('calendar_wash_default_view')}
          onChange={view => onSet('calendar_wash_default_view', view)}
        />
        <Label>{calendarName(form, 'detailing')}</Label>
        <Chips
          testID="calendar-settings.detailing-view"
          items={DETAILING_VIEWS}
          value={value('calendar_detailing_default_view')}
          onChange={view => onSet('calendar_detailing_default_view', view)}
        />
      </Card>
      <Card>
        <Label bold>Рабочее время</Label>
        <View style={styles.times}>
          <View style={styles.grow}>
            <DateField
              testID="calendar-settings.work-start"
              title="Начало дня"
              mode="time"
              dialog
              value={value('work_start')}
              onChange={time => onSet('work_start', time)}
            />
          </View>
          <View style={styles.grow}>
            <DateField
              testID="calendar-settings.work-end"
              title="Конец дня"
              mode="time"
              dialog
              value={value('work_end')}
              onChange={time => onSet('work_end', time)}
            />
          </View>
        </View>
      </Card>
      <Card>
        <ListRow
          testID="calendar-settings.workdays"
          title="Рабочие дни"
          subtitle="Расписание недели и выходные"
          icon="calendar-outline"
          onPress={() => router.push('/company-settings?section=workdays')}
        />
      </Card>
      <Card>
        <Label bold>Шаг сетки, минут</Label>
        <Chips
          testID="calendar-settings.grid-step"
          items={GRID_STEPS}
          value={value('grid_step')}
          onChange={step => onSet('grid_step', step)}
        />
        <Label bold>Длительность новой записи, минут</Label>
        <Chips
          testID="calendar-settings.booking-length"
          items={BOOKING_LENGTHS}
          value={value('default_booking_duration')}
          onChange={length => onSet('default_booking_duration', length)}
        />
      </Card>
      <Card>
        <Label bold>Осмотр автомобиля на мойке</Label>
        <Label muted>
          Если выключено, после приёмки запись сразу откроется в заказе. Для детейлинга осмотр
          остаётся доступен.
        </Label>
        <ListRow
          title="Открывать осмотр при приёмке"
          right={
            <Toggle
              label="Открывать осмотр при приёмке на мойке"
              value={value('wash_inspection_required') === '1'}
              disabled={!editable}
              onChange={onSwitch('wash_inspection_required')}
            />
          }
        />
      </Card>
      <Card>
        <ListRow
          title="Показывать записи сотрудникам"
          right={
            <Toggle
              label="Показывать записи сотрудникам"
              value={value('employee_show_today_bookings') === '1'}
              disabled={!editable}
              onChange={onSwitch('employee_show_today_bookings')}
            />
          }
        />
      </Card>
    </>
  )
}

/**
 * Draws one card for each entry of `scheduleDays`, in that order. The common hours in the top line
 * are only shown here, as their inputs belong to the calendar mode; the button under them copies
 * those hours to the days through the parent.
 */
function Workdays({
  form,
  editable,
  onSet,
  onSwitch,
  onAllDays,
}: ModeProps & { onAllDays: () => void }) {
  return (
    <>
      <Card>
        <Label muted>
          {`Рабочее время: ${form.work_start ?? ''}–${form.work_end ?? ''}. Можно изменить каждый день отдельно.`}
        </Label>
        {editable ? (
          <Button
            testID="calendar-settings.all-days"
            kind="secondary"
            title="Установить на все дни"
            onPress={onAllDays}
          />
        ) : null}
        <Label muted>Выходные останутся выходными. Изменения применяются после сохранения.</Label>
      </Card>
      {scheduleDays.map(([day, name]) => {
        // Switching a day off writes its enabled key alone. The time fields disappear, but their
        // values stay in the form: a Sunday with '0' keeps its start of '09:00' and shows it again
        // when switched on.
        const working = isWorkingDay(form, day)
        // The keys are built per day and part, such as `schedule_sun_start`. The same key serves
        // for reading the time and for reporting its change.
        const start = dayKey(day, 'start')
        const end = dayKey(day, 'end')
        // The fallback times use `||`, so an empty text shows 08:00 or 22:00 just as an absent key
        // does; `??` would leave the field blank for the empty text.
        return (
          <Card key={day} testID={`workdays.${day}`}>
            <ListRow
              title={name}
              right={
                <Toggle
                  testID={`workdays.${day}.enabled`}
                  label={`${name}: рабочий день`}
                  value={working}
                  disabled={!editable}
                  onChange={onSwitch(dayKey(day, 'enabled'))}
                />
              }
            />
            {working ? (
              <View style={styles.times}>
                <View style={styles.grow}>
                  <DateField
                    testID={`workdays.${day}.start`}
                    title="Начало"
                    mode="time"
                    value={form[start] || '08:00'}
                    onChange={time => onSet(start, time)}
                  />
                </View>
                <View style={styles.grow}>
                  <DateField
                    testID={`workdays.${day}.end`}
                    title="Конец"
                    mode="time"
                    value={form[end] || '22:00'}
                    onChange={time => onSet(end, time)}
                  />
                </View>
              </View>
            ) : null}
          </Card>
        )
      })}
    </>
  )
}
