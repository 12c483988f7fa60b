/*
 * Pins how stored setting texts become the calendar form, what stops that form from being saved
 * and what a save sends. The cases follow one chain: a settings map goes through calendarFormFrom,
 * the resulting form may be changed, and calendarFormProblem or calendarSettingsPatch reads it.
 * Forms are flat objects of texts, so a variant is made by spreading changes over a form and no
 * state passes between tests. The table at the end stands apart from the chain and looks for the
 * waitlist entry in well-formed and malformed modules answers.
 */
import { applyHoursToAllDays } from '@/calendar/calendarRules'

import {
  CALENDAR_KEYS,
  calendarFormFrom,
  calendarFormProblem,
  calendarSettingsPatch,
  waitlistModule,
} from './settingsMap'

describe('the calendar form from the settings map', () => {
  it('fills an empty map with the defaults, every day a working day on the form hours', () => {
    const form = calendarFormFrom({})
    expect(calendarSettingsPatch(form, false)).toEqual({
      calendar_hourly_section_name: 'Автомойка',
      calendar_daily_section_name: 'Детейлинг',
      work_start: '08:00',
      work_end: '22:00',
      grid_step: '30',
      default_booking_duration: '60',
      calendar_wash_default_view: 'day',
      calendar_detailing_default_view: 'week',
      employee_show_today_bookings: '0',
      wash_inspection_required: '0',
    })
    // toEqual ignores the order of keys, so the key list is compared separately to pin the order
    // of CALENDAR_KEYS.
    expect(Object.keys(calendarSettingsPatch(form, false))).toEqual([...CALENDAR_KEYS])
    const days = calendarSettingsPatch(form, true)
    // Seven days with three fields each, enabled, start and end, give 21 keys.
    expect(Object.keys(days)).toHaveLength(21)
    expect(days).toMatchObject({
      schedule_mon_enabled: '1',
      schedule_mon_start: '08:00',
      schedule_sun_end: '22:00',
    })
  })

  it('takes stored texts, blank ones as absent, and a blank name as the default name', () => {
    const form = calendarFormFrom({
      calendar_hourly_section_name: '  ',
      calendar_daily_section_name: ' Студия ',
      work_start: '09:00',
      grid_step: '',
      schedule_sun_enabled: '0',
      schedule_tue_end: '18:00',
    })
    // Monday has no stored start, so it takes the form's working start, already read as 09:00, and
    // not the default 08:00. Tuesday's own 18:00 wins over the working end.
    expect(form).toMatchObject({
      calendar_hourly_section_name: 'Автомойка',
      calendar_daily_section_name: 'Студия',
      grid_step: '30',
      schedule_mon_start: '09:00',
      schedule_tue_end: '18:00',
      schedule_sun_enabled: '0',
    })
  })

  it('gives a map that is no object the defaults', () => {
    expect(calendarFormFrom(null).work_end).toBe('22:00')
  })
})

describe('the checks before a save', () => {
  // The days copy 09:00–21:00 when the form is built, so a row that later changes work_start or
  // work_end leaves them valid and reaches the final check on its own.
  const base = calendarFormFrom({ work_start: '09:00', work_end: '21:00' })

  // Off days are skipped, and an empty time counts as 0 minutes: Wednesday compares 0 with 540 and
  // fails, an empty start against 10:00 passes as 600 > 0, and two empty times fail as 0 > 0.
  it.each<[string, Record<string, string>, string | null]>([
    ['a sound form', {}, null],
    [
      'Monday 10:00–10:00',
      { schedule_mon_start: '10:00', schedule_mon_end: '10:00' },
      'Понедельник: окончание должно быть позже начала.',
    ],
    [
      'Monday before Friday',
      { schedule_fri_end: '08:00', schedule_mon_end: '08:00' },
      'Понедельник: окончание должно быть позже начала.',
    ],
    ['a day off with no hours', { schedule_sat_enabled: '0', schedule_sat_end: '' }, null],
    [
      'an empty end of a working day',
      { schedule_wed_end: '' },
      'Среда: окончание должно быть позже начала.',
    ],
    [
      'equal working hours',
      { work_start: '10:00', work_end: '10:00' },
      'Окончание рабочего дня должно быть позже начала.',
    ],
    [
      'days before hours',
      { work_end: '08:00', schedule_thu_end: '01:00' },
      'Четверг: окончание должно быть позже начала.',
    ],
    ['09:30 against 10:00', { work_start: '09:30', work_end: '10:00' }, null],
    // A text comparison would put "9:00" after "10:00".
    ['a stored 9:00', { schedule_mon_start: '9:00', schedule_mon_end: '10:00' }, null],
    ['an empty start', { work_start: '', work_end: '10:00' }, null],
    [
      'both empty',
      { work_start: '', work_end: '' },
      'Окончание рабочего дня должно быть позже начала.',
    ],
  ])('%s', (_, change, problem) => {
    expect(calendarFormProblem({ ...base, ...change })).toBe(problem)
  })
})

it('trims the names in the patch and sends an emptied name empty', () => {
  // The default name is applied only when a map is read, so an emptied name leaves as an empty
  // text.
  const form = {
    ...calendarFormFrom({}),
    calendar_hourly_section_name: '  Бокс 1 ',
    calendar_daily_section_name: '',
  }
  expect(calendarSettingsPatch(form, false)).toMatchObject({
    calendar_hourly_section_name: 'Бокс 1',
    calendar_daily_section_name: '',
  })
})

it('gives days off the working hours on "Установить на все дни" and keeps them off', () => {
  const form = applyHoursToAllDays(
    calendarFormFrom({ work_start: '10:00', work_end: '19:00', schedule_sun_enabled: '0' }),
  )
  // A day off still carries hours in the patch; only its enabled text keeps it off.
  expect(calendarSettingsPatch(form, true)).toMatchObject({
    schedule_sun_enabled: '0',
    schedule_sun_start: '10:00',
    schedule_sun_end: '19:00',
    schedule_mon_enabled: '1',
  })
})

// The first row puts another module ahead, so the entry has to be found by key and not by
// position. The others fail at successive levels: no match, modules not a list, no data, no
// answer.
it.each<[unknown, boolean]>([
  [{ data: { modules: [{ key: 'sms' }, { key: 'waitlist', enabled: true }] } }, true],
  [{ data: { modules: [{ key: 'sms' }] } }, false],
  [{ data: { modules: {} } }, false],
  [{ data: null }, false],
  [null, false],
])('finds the waitlist module in %j: %s', (answer, found) => {
  expect(waitlistModule(answer) !== null).toBe(found)
})
