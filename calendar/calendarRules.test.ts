/*
 * Checks the rules behind the calendar settings: the name of an area's calendar, the copying of
 * working hours onto the weekdays, and who may change the waitlist and what is then sent.
 */
import {
  applyHoursToAllDays,
  calendarName,
  scheduleDays,
  waitlistCanChange,
  waitlistVisibilityPayload,
} from './calendarRules'

describe('calendarName', () => {
  it.each([
    [undefined, 'wash', 'Автомойка'],
    [undefined, 'detailing', 'Детейлинг'],
    [{ calendar_hourly_section_name: '   ' }, 'wash', 'Автомойка'],
    [{ calendar_hourly_section_name: ' Мойка у дома ' }, 'wash', 'Мойка у дома'],
    [
      { calendar_daily_section_name: 'Студия', calendar_hourly_section_name: 'Мойка' },
      'detailing',
      'Студия',
    ],
    [{ calendar_daily_section_name: 7 }, 'detailing', 'Детейлинг'],
  ] as const)('%j for %s is %s', (settings, area, expected) => {
    // The setting is trimmed before the check, so three spaces count as blank, and the number 7 is
    // ignored because it is not text.
    expect(calendarName(settings, area)).toBe(expected)
  })
})

describe('applyHoursToAllDays', () => {
  it('copies the hours onto every day and keeps flags, other keys and the input', () => {
    // An empty work_end is falsy, so it yields the default 22:00 just as a missing key would.
    const values = { work_start: '09:00', work_end: '', schedule_sun_enabled: '0', grid: '30' }
    const next = applyHoursToAllDays(values)
    for (const [key] of scheduleDays) {
      expect(next[`schedule_${key}_start`]).toBe('09:00')
      expect(next[`schedule_${key}_end`]).toBe('22:00')
    }
    expect(next.schedule_sun_enabled).toBe('0')
    expect(next.grid).toBe('30')
    // Fails if the function writes into its argument instead of a copy, which would change the
    // caller's values.
    expect(values).toEqual({
      work_start: '09:00',
      work_end: '',
      schedule_sun_enabled: '0',
      grid: '30',
    })
  })

  it('gives 08:00 when no start is set', () => {
    expect(applyHoursToAllDays({}).schedule_mon_start).toBe('08:00')
  })
})

describe('waitlist module', () => {
  it.each([
    [{ enabled: true, can_change_visibility: true, can_toggle: false }, true],
    [{ enabled: true, can_change_visibility: false, can_toggle: true }, false],
    [{ enabled: false, can_toggle: true }, true],
    [{ enabled: false, can_change_visibility: true }, false],
  ])('%j can change: %s', (module, expected) => {
    // The enabled flag decides which right counts: can_change_visibility for an enabled module,
    // can_toggle for a disabled one. The other right is ignored.
    expect(waitlistCanChange(module)).toBe(expected)
  })

  it.each([
    [{ enabled: true }, true, { visible: true }],
    [{ enabled: false }, false, { visible: false }],
    [{ enabled: false }, true, { enabled: true, visible: true }],
    [{ enabled: true }, false, { visible: false }],
  ])('%j asked visible %s sends %j', (module, visible, body) => {
    // Showing a disabled waitlist has to enable it as well; hiding sends visible alone and leaves
    // enabled out of the body.
    expect(waitlistVisibilityPayload(module, visible)).toEqual(body)
  })
})
