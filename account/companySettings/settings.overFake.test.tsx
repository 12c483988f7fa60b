/**
 * The company's settings and the operator's console against the in-process fake server: its
 * records and its request log, not a scripted answer, show what a press leaves behind.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { UNEXPECTED_FAILURE_MESSAGE } from '@/core/api'
import { SessionProvider } from '@/core/session'
import { renderRoutes } from '@/test/renderRoutes'
import { DEMO_LOGINS } from '@/testing/fakeApi'
import { companySettings } from '@/testing/fakeApi/routes/settings'
import { setUpFake, signInAs } from '@/test/fakeServer'

import { BossCompany } from '../BossCompanyScreen'
import { BossHome } from '../BossHomeScreen'
import { CompanySettings } from '../CompanySettingsScreen'

/**
 * Alerts are recorded but not shown, and no button in them is pressed unless a test installs an
 * implementation that does so.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
/**
 * No one is signed in at the start, as the groups below need different demo users. `fake` is a
 * function, so each use asks for the server at that moment.
 */
const fake = setUpFake({ login: false })

/**
 * `mockClear` forgets the recorded calls, so an expectation on the alert speaks of the current
 * test. It keeps the implementation, which is why the tests that replace it put the silent one
 * back at their end.
 */
async function signIn(login: string) {
  alert.mockClear()
  await signInAs(login)
}

/**
 * The screen is wrapped in the real session provider, so its rights follow from the demo login and
 * not from a made-up session.
 */
function openSettings(section: string) {
  renderRoutes(
    {
      'company-settings': () => (
        <SessionProvider>
          <CompanySettings />
        </SessionProvider>
      ),
    },
    { initialUrl: `/company-settings?section=${section}` },
  )
}

/**
 * The button is looked up once and pressed twice with no wait between, so the second press comes
 * before the first save has had time to finish.
 */
const twice = (name: string) => {
  const button = screen.getByRole('button', { name })
  fireEvent.press(button)
  fireEvent.press(button)
}
/**
 * The writes the server has logged for one path; their number shows whether a double press was
 * sent twice.
 */
const puts = (path: string) => fake().control.requestsTo(path, 'PUT')

describe('a double press on a save sends one write', () => {
  beforeEach(() => signIn(DEMO_LOGINS.manager))

  it('"Сохранить календарь" with a new name and grid step', async () => {
    openSettings('calendar')
    fireEvent.changeText(await screen.findByLabelText('Почасовой календарь'), '  Бокс  ')
    fireEvent.press(screen.getByTestId('calendar-settings.grid-step.15'))
    twice('Сохранить календарь')
    await waitFor(() => expect(puts('/settings')).toHaveLength(1))
    // The write is logged before the action is over. Waiting for the button to be enabled again
    // lets the save and its second read finish before the stored record is checked.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Сохранить календарь' })).toBeEnabled(),
    )
    // Ten keys are the whole calendar form, so the two edited settings travel together with the
    // eight untouched ones, and none of the schedule keys are among them.
    expect(Object.keys((puts('/settings')[0]!.body as { settings: object }).settings)).toHaveLength(
      10,
    )
    // The name was typed with two spaces on each side and is expected without them in the record.
    expect(companySettings(fake().state, 1)).toMatchObject({
      calendar_hourly_section_name: 'Бокс',
      grid_step: '15',
    })
  })

  it('"Сохранить рабочие дни" after "Установить на все дни"', async () => {
    openSettings('workdays')
    fireEvent.press(await screen.findByRole('button', { name: 'Установить на все дни' }))
    twice('Сохранить рабочие дни')
    await waitFor(() => expect(puts('/settings')).toHaveLength(1))
    const sent = (puts('/settings')[0]!.body as { settings: Record<string, string> }).settings
    // Seven days with three keys each: enabled, start and end.
    expect(Object.keys(sent)).toHaveLength(21)
    // The demo's Sunday off stays off, with the working hours.
    expect(sent).toMatchObject({ schedule_sun_enabled: '0', schedule_sun_start: '09:00' })
  })

  it('"Сохранить подсветку", then "Настройка сохранена"', async () => {
    openSettings('calendar-colors')
    fireEvent.changeText(
      await screen.findByLabelText('Цвет закрытых записей: свой цвет'),
      '#3B82F6',
    )
    // The code was typed in upper case, yet the blue swatch is selected, as the comparison ignores
    // case. The record below holds it in lower case.
    expect(screen.getByLabelText('Цвет закрытых записей: Синий')).toBeSelected()
    twice('Сохранить подсветку')
    // This text appears after the write and the second read, so the count that follows is taken
    // when the save is over.
    expect(await screen.findByText('Настройка сохранена')).toBeTruthy()
    expect(puts('/settings')).toHaveLength(1)
    expect(companySettings(fake().state, 1).mobile_calendar_closed_color).toBe('#3b82f6')
  })

  it('a colour that is no colour stops the save before any request, with the highlight off too', async () => {
    openSettings('calendar-colors')
    // The highlight is switched off first, to show that the colour is checked whether or not it is
    // in use. The event has the shape in which a native switch reports its new value.
    fireEvent(await screen.findByTestId('closed-colors.enabled'), 'change', {
      nativeEvent: { value: false },
    })
    fireEvent.changeText(screen.getByLabelText('Цвет закрытых записей: свой цвет'), 'red')
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить подсветку' }))
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Не удалось выполнить действие',
        'Укажите цвет в формате #10b981.',
      ),
    )
    // The alert alone would not tell where the save stopped; the empty log shows that it was
    // before the request.
    expect(puts('/settings')).toHaveLength(0)
  })

  it('"Сохранить" of the requisites, and a save whose answer was lost, saved again', async () => {
    openSettings('company')
    fireEvent.changeText(await screen.findByLabelText('Юридическое наименование'), 'ООО «Демо»')
    // The server carries out this one write and then loses the answer, so the form sees a failure
    // although the record has already changed.
    fake().control.dropAfterApply('/settings/company-profile', { method: 'PUT', times: 1 })
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }))
    await waitFor(() => expect(alert).toHaveBeenCalled())
    // The form keeps what was typed, and the repeat writes the same values once more.
    expect(screen.getByLabelText('Юридическое наименование').props.value).toBe('ООО «Демо»')
    twice('Сохранить')
    // Two writes in all: the one whose answer was lost, and a single one for the double press.
    await waitFor(() => expect(puts('/settings/company-profile')).toHaveLength(2))
    const profiles = fake().state.table<{ id: number; company_id: number; legal_name: string }>(
      'company_profiles',
    )
    // An array given to `toMatchObject` must match in length too, so this also proves that the
    // repeat left one profile row for the company and not two.
    expect(profiles.where(row => row.company_id === 1)).toMatchObject([
      { legal_name: 'ООО «Демо»' },
    ])
    expect(screen.getByText('ИНН: Не указан')).toBeTruthy()
  })
})

describe('an answer of another shape', () => {
  beforeEach(() => signIn(DEMO_LOGINS.manager))

  it.each<[string, string, string]>([
    ['calendar', '/settings', 'Сохранить календарь'],
    ['workdays', '/settings', 'Сохранить рабочие дни'],
    ['calendar-colors', '/settings', 'Сохранить подсветку'],
    ['company', '/settings/company-profile', 'Сохранить'],
  ])('in the %s section is a failed read, with no form to save', async (section, path, save) => {
    // The status is 200, so the request itself succeeds and only the shape is wrong: `data` is a
    // list where the form needs an object. It is answered once, so the retry below reaches the
    // real data.
    fake().control.respond(path, 200, { data: [] }, { method: 'GET', times: 1 })
    openSettings(section)
    expect(await screen.findByText(UNEXPECTED_FAILURE_MESSAGE)).toBeTruthy()
    expect(screen.queryByRole('button', { name: save })).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
    expect(await screen.findByRole('button', { name: save })).toBeTruthy()
    expect(screen.queryByText(UNEXPECTED_FAILURE_MESSAGE)).toBeNull()
    // Neither the wrong answer nor the retry may cause a write; a form of defaults saved at this
    // point would replace the stored values.
    expect(puts(path)).toHaveLength(0)
  })

  it('a failed re-read of the modules after a switch shows over the switch it leaves', async () => {
    openSettings('calendar')
    const visible = await screen.findByTestId('waitlist-settings.visible')
    // Set up only after the switch is on screen, so the first read of the modules succeeds and the
    // failure falls on the read that follows the write.
    fake().control.respond('/modules', 500, { message: 'Модули недоступны.' }, { times: 1 })
    fireEvent(visible, 'change', { nativeEvent: { value: false } })
    expect(await screen.findByText('Модули недоступны.')).toBeTruthy()
    expect(screen.getByTestId('waitlist-settings.visible')).toBeTruthy()
    expect(puts('/modules/waitlist')).toHaveLength(1)
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
    await waitFor(() => expect(screen.queryByText('Модули недоступны.')).toBeNull())
    // The write had succeeded before the read failed, so the retry finds the module switched off
    // and the switch now shows it.
    expect(screen.getByTestId('waitlist-settings.visible').props.on).toBe(false)
  })
})

describe('the console', () => {
  beforeEach(() => signIn(DEMO_LOGINS.admin))

  it('stops a company once for a double press, asking first; its users then meet the gate', async () => {
    renderRoutes({ 'company/[id]': BossCompany }, { initialUrl: '/company/1' })
    await screen.findByText('Компания № 1')
    // Stands in for the user: it finds the confirming button among those passed to the alert and
    // presses it. An alert without such a button is let through with no effect.
    alert.mockImplementation((_title, _text, buttons) => {
      buttons?.find(button => button.text === 'Подтвердить')?.onPress?.()
    })
    twice('Остановить доступ')
    // The opposite button appears once the page shows the stopped state, so the request count is
    // taken after the change has gone through.
    await screen.findByRole('button', { name: 'Включить доступ' })
    expect(fake().control.requestsTo('/superadmin/companies/1/active', 'PUT')).toHaveLength(1)
    expect(fake().state.company(1)?.status).toBe('suspended')
    alert.mockImplementation(() => undefined)
  })

  it('reads the page again after a refusal, and shows the server text', async () => {
    renderRoutes({ 'company/[id]': BossCompany }, { initialUrl: '/company/3' })
    await screen.findByText('Вернуть из архива')
    // An archived company is offered its return from the archive and not the stopping of access.
    expect(screen.queryByText('Остановить доступ')).toBeNull()
    fake().control.respond('/superadmin/companies/3/restore-archive', 409, {
      message: 'Компанию нельзя вернуть.',
    })
    alert.mockImplementation((_title, _text, buttons) => {
      buttons?.find(button => button.text === 'Подтвердить')?.onPress?.()
    })
    // The page has already been read at least once by now, so the count is noted before the press
    // and the test asks for exactly one more.
    const reads = fake().control.requestsTo('/superadmin/companies/3', 'GET').length
    fireEvent.press(screen.getByRole('button', { name: 'Вернуть из архива' }))
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Не удалось выполнить действие',
        'Компанию нельзя вернуть.',
      ),
    )
    await waitFor(() =>
      expect(fake().control.requestsTo('/superadmin/companies/3', 'GET').length).toBe(reads + 1),
    )
    alert.mockImplementation(() => undefined)
  })

  it('shows the list under the error of a figures answer of another shape', async () => {
    // The figures have a total but no active count, and the line on screen needs both. They must
    // be refused as a whole, while the company list, a separate answer, still appears.
    fake().control.respond('/superadmin/stats', 200, { data: { companies_total: 4 } }, { times: 1 })
    renderRoutes({ index: BossHome }, { initialUrl: '/' })
    expect(await screen.findByText('Автоцентр Демо · #1')).toBeTruthy()
    expect(await screen.findByText(UNEXPECTED_FAILURE_MESSAGE)).toBeTruthy()
    expect(screen.queryByText(/^Компаний: /)).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
    // The wrong answer was given once, so the retry gets real figures and the error goes away.
    expect(await screen.findByText(/^Компаний: \d+ · активных: \d+$/)).toBeTruthy()
    expect(screen.queryByText(UNEXPECTED_FAILURE_MESSAGE)).toBeNull()
  })

  it('takes a companies answer without its list for a failed read', async () => {
    // The list is wrapped in an object under `data`. It must show as an error, because taking it
    // for an empty list would tell the operator that there are no companies.
    fake().control.respond('/superadmin/companies', 200, { data: { companies: [] } }, { times: 1 })
    renderRoutes({ index: BossHome }, { initialUrl: '/' })
    expect(await screen.findByText(UNEXPECTED_FAILURE_MESSAGE)).toBeTruthy()
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
    expect(await screen.findByText('Автоцентр Демо · #1')).toBeTruthy()
  })

  // The two cases end differently: without a company there is nothing to show and the read counts
  // as failed, while a wrong staff list still leaves a page with its staff heading.
  it.each<[string, unknown, string]>([
    ['no company object', { data: { users: [] } }, UNEXPECTED_FAILURE_MESSAGE],
    [
      'a staff list that is no list',
      { data: { company: { name: 'Бокс', is_active: true, archived_at: null }, users: {} } },
      'Сотрудники',
    ],
  ])('shows a company page with %s without a crash', async (_, answer, text) => {
    fake().control.respond('/superadmin/companies/1', 200, answer, { times: 1 })
    renderRoutes({ 'company/[id]': BossCompany }, { initialUrl: '/company/1' })
    expect(await screen.findByText(text)).toBeTruthy()
  })

  // Each id fails to be a positive whole number. The second decodes to '1/active', which placed in
  // a request path would point at another address than the company's page.
  it.each(['abc', '1%2Factive', '-1'])('asks nothing for the page id %j', async id => {
    renderRoutes({ 'company/[id]': BossCompany }, { initialUrl: `/company/${id}` })
    expect(await screen.findByText('Запись не найдена или недоступна.')).toBeTruthy()
    // The pattern covers every console path, so the message must come from the check of the id and
    // not from a refused request.
    expect(fake().control.requestsTo('/superadmin/*')).toHaveLength(0)
  })
})
