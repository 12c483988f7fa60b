/*
 * Drives the registration wizard through the app's route tree against a scripted session server,
 * checking both what the user sees and which requests were sent. Each test starts with
 * `openRegister`, which installs default answers and renders the first step; the helpers then walk
 * to the password step. Tests change an answer by setting its override, often midway, so the same
 * request can first fail and later succeed. Several cases count registration and sign-in calls,
 * because a lost answer must not lead to a second company.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library'
import path from 'node:path'
import { BackHandler } from 'react-native'

import { setRememberSession, TOKEN_STORE_KEY } from '@/core/api'
import { platform } from '@/core/platform'
import type { RecordedCall } from '@/core/platform/fakes'
import { forgetLastRoute } from '@/test/routerReset'
import {
  accessOf,
  deferred,
  startSessionServer,
  TEST_PASSWORD,
  withoutPushPrompt,
} from '@/test/sessionServer'

const routes = path.resolve(__dirname, '../routes')
const OWNER = 'owner@new.test'
/**
 * The hash is 64 characters long, the length of a SHA-256 digest in hex. `OTHER_BUNDLE` differs in
 * both version and hash, so it reads as a new edition of the documents.
 */
const BUNDLE = { version: '2027-01', sha256: 'a'.repeat(64) }
const OTHER_BUNDLE = { version: '2027-02', sha256: 'b'.repeat(64) }
const DOCUMENTS_CHANGED = 'Документы обновились. Ознакомьтесь с ними и подтвердите принятие заново.'
/**
 * A rejected send with no status, as when the connection drops: the client cannot tell whether the
 * server applied the request.
 */
const NETWORK = new TypeError('Network request failed')

// Each case walks the real route tree through several steps.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1]
/**
 * Listeners currently registered for the system back button. `systemBack` calls them directly, as
 * no hardware event exists in a test.
 */
let backHandlers: BackListener[] = []

beforeEach(() => {
  forgetLastRoute()
  setRememberSession(true)
  withoutPushPrompt()
  backHandlers = []
  // Keeps the handlers instead of passing them on. `remove` takes a handler out again, so a
  // listener dropped by an unmounted screen or a re-run effect is no longer called.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler)
    return { remove: () => (backHandlers = backHandlers.filter(one => one !== handler)) }
  })
})

/** The system back button, as the screen's listener receives it. */
function systemBack(): boolean {
  let consumed = false
  act(() => {
    // Handlers run in the order they were added, and `some` stops at the first that returns true.
    // The result tells whether the press was consumed; false would mean the system handles it.
    // `act` applies the state changes before the test looks at the screen.
    consumed = backHandlers.some(handler => handler({} as never) === true)
  })
  return consumed
}

function openRegister() {
  // The capabilities matter: `manager_shell` is what makes a successful sign-in end on the manager
  // overview, which many cases wait for.
  const server = startSessionServer([
    { login: OWNER, access: accessOf({ capabilities: { manager_shell: true, dashboard: true } }) },
  ])
  // Overrides are keyed by method and path, and setting a key again replaces the earlier answer.
  // The returned server lets a test do this after the first render.
  server.overrides.set('GET /auth/registration-legal', () => ({ json: { data: BUNDLE } }))
  // Answers the same city whatever was typed, so tests that care about the query read it from the
  // recorded address.
  server.overrides.set('GET /public/cities', () => ({
    json: { data: [{ name: 'Казань', region: 'Татарстан' }] },
  }))
  server.overrides.set('POST /auth/register/mobile', () => ({ json: { token: 'reg-token' } }))
  server.overrides.set('POST /auth/logout', () => ({ json: { message: 'ok' } }))
  renderRouter(routes, { initialUrl: '/(auth)/register' })
  return server
}

const next = () => fireEvent.press(screen.getByTestId('register.next'))
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text)
const search = (text: string) => fireEvent.changeText(screen.getByTestId('register.search'), text)

async function pickCity() {
  // Expects the company step to be on screen. `findByText` keeps retrying and moves the fake
  // clock, which gets the search past its typing delay without an explicit advance.
  fireEvent.press(screen.getByTestId('register.city'))
  search('Каз')
  fireEvent.press(await screen.findByText('Казань'))
}

/** Fills every step up to the password step with valid answers. */
async function reachPasswordStep(phone = '8 (999) 123-45-67') {
  // Each step is awaited by its heading before typing, because a field of the next step cannot be
  // found until that step is rendered.
  await screen.findByText('Давайте познакомимся')
  type('Фамилия', 'Петров')
  type('Имя', 'Иван')
  next()
  await screen.findByText('Ваша компания')
  type('Название компании', 'Блеск')
  await pickCity()
  next()
  await screen.findByText('Расскажите о бизнесе')
  // The leading zeros are deliberate: the form must send the number 7, which the request test
  // checks.
  type('Количество машино-мест', '007')
  next()
  await screen.findByText('Контакты компании')
  // The default phone starts with 8 and has brackets and dashes; it must reach the server as
  // +79991234567.
  type('Телефон компании', phone)
  // Spaces around the address check that the form trims it, since the sent e-mail is compared with
  // plain `OWNER`.
  type('Электронная почта компании', `  ${OWNER} `)
  next()
  await screen.findByText('Придумайте пароль')
}

async function fillPasswordAndConsents(password = TEST_PASSWORD) {
  type('Пароль', password)
  type('Повторите пароль', password)
  await screen.findByRole('checkbox', { name: /Принимаю оферту/ })
  // The checkbox can be rendered before it can be ticked. Pressing it while disabled would do
  // nothing, and the test would fail later for an unclear reason.
  await waitFor(() =>
    expect(screen.getByRole('checkbox', { name: /Принимаю оферту/ })).toBeEnabled(),
  )
  fireEvent.press(screen.getByRole('checkbox', { name: /Принимаю оферту/ }))
  fireEvent.press(screen.getByRole('checkbox', { name: /Даю согласие/ }))
}

const calls = (server: ReturnType<typeof startSessionServer>, key: string): RecordedCall[] =>
  server.callsTo(key)

describe('the registration wizard', () => {
  it('checks each step before moving on and keeps the answers across steps', async () => {
    openRegister()
    await screen.findByText('Давайте познакомимся')
    // Pressed with every field empty, so the surname check stops the first step.
    next()
    expect(await screen.findByText('Укажите фамилию.')).toBeOnTheScreen()
    type('Фамилия', 'Петров')
    type('Имя', 'Иван')
    next()
    await screen.findByText('Ваша компания')
    expect(screen.queryByText('Укажите фамилию.')).toBeNull()
    type('Название компании', 'Блеск')
    // The company has a name but no city yet, so the city check has to hold this step.
    next()
    expect(
      await screen.findByText('Выберите город из подсказок для выбранной страны.'),
    ).toBeOnTheScreen()
    // Going back needs no valid answers: the step without a city can still be left, and the
    // surname typed earlier is still there.
    fireEvent.press(screen.getByLabelText('Назад'))
    expect(await screen.findByText('Давайте познакомимся')).toBeOnTheScreen()
    expect(screen.getByLabelText('Фамилия').props.value).toBe('Петров')
  })

  it('saves the phone and city per country and always takes the new country’s currency', async () => {
    openRegister()
    await screen.findByText('Давайте познакомимся')
    type('Фамилия', 'Петров')
    type('Имя', 'Иван')
    next()
    await screen.findByText('Ваша компания')
    type('Название компании', 'Блеск')
    await pickCity()
    next()
    next()
    await screen.findByText('Контакты компании')
    type('Телефон компании', '9991234567')
    // Ten digits typed without spaces are shown in groups of 3, 3, 2 and 2.
    expect(screen.getByLabelText('Телефон компании').props.value).toBe('999 123 45 67')
    // Two presses go from the contacts past the business step to the company step.
    fireEvent.press(screen.getByLabelText('Назад'))
    fireEvent.press(screen.getByLabelText('Назад'))
    await screen.findByText('Ваша компания')

    fireEvent.press(screen.getByTestId('register.country'))
    fireEvent.press(await screen.findByText('Казахстан'))
    // A country not chosen before starts without a city, while its currency is filled in at once.
    expect(screen.getByLabelText('Город: Выбрать')).toBeOnTheScreen()
    expect(screen.getByLabelText('Валюта: Казахстанский тенге · KZT')).toBeOnTheScreen()

    // A currency picked by hand lasts only until the country changes: dollars chosen for
    // Kazakhstan become roubles on the return to Russia, whereas the Russian city comes back as it
    // was left.
    fireEvent.press(screen.getByTestId('register.currency'))
    fireEvent.press(await screen.findByText('Доллар США'))
    fireEvent.press(screen.getByTestId('register.country'))
    fireEvent.press(await screen.findByText('Россия'))
    expect(screen.getByLabelText('Город: Казань')).toBeOnTheScreen()
    expect(screen.getByLabelText('Валюта: Российский рубль · RUB')).toBeOnTheScreen()
    next()
    next()
    // The phone typed for Russia returns too, after the visit to another country.
    expect((await screen.findByLabelText('Телефон компании')).props.value).toBe('999 123 45 67')
  })

  it('lists the country’s currency first for Belarus, then the table order', async () => {
    openRegister()
    await screen.findByText('Давайте познакомимся')
    type('Фамилия', 'Петров')
    type('Имя', 'Иван')
    next()
    await screen.findByText('Ваша компания')
    fireEvent.press(screen.getByTestId('register.country'))
    fireEvent.press(await screen.findByText('Беларусь'))
    fireEvent.press(screen.getByTestId('register.currency'))
    // The pattern can also match texts that join a currency's name and code with "·". Dropping
    // those leaves the bare names in the order of the list.
    const names = (await screen.findAllByText(/рубль|тенге|Доллар|манат|драм|лари|сом|лей|сум/))
      .map(node => node.props.children as string)
      .filter(text => !text.includes('·'))
    // Belarus puts its own rouble first; the Russian rouble and the tenge then follow in table
    // order.
    expect(names.slice(0, 3)).toEqual([
      'Белорусский рубль',
      'Российский рубль',
      'Казахстанский тенге',
    ])
    expect(screen.getByText('Br · BYN · Валюта страны')).toBeOnTheScreen()
  })

  it('finds countries by name or code in any case, and says when none matches', async () => {
    openRegister()
    await screen.findByText('Давайте познакомимся')
    type('Фамилия', 'Петров')
    type('Имя', 'Иван')
    next()
    await screen.findByText('Ваша компания')
    fireEvent.press(screen.getByTestId('register.country'))
    // The leading space and the capitals must not matter: " КАЗ" finds Казахстан but not
    // Азербайджан, which lacks those letters in a row.
    search(' КАЗ')
    expect(screen.getByText('Казахстан')).toBeOnTheScreen()
    expect(screen.queryByText('Азербайджан')).toBeNull()
    // No country name contains these Latin letters, so the match comes from the code.
    search('uz')
    expect(screen.getByText('Узбекистан')).toBeOnTheScreen()
    search('Франция')
    expect(screen.getByText('Страна не найдена.')).toBeOnTheScreen()
  })

  it('searches cities once, 250 ms after the last key, and never for one letter', async () => {
    const server = openRegister()
    await screen.findByText('Давайте познакомимся')
    type('Фамилия', 'Петров')
    type('Имя', 'Иван')
    next()
    await screen.findByText('Ваша компания')
    fireEvent.press(screen.getByTestId('register.city'))
    search('К')
    expect(screen.getByText('Введите минимум две буквы названия города.')).toBeOnTheScreen()
    // 300 ms is longer than the typing delay, so the empty call list shows that one letter starts
    // no search at all, not merely a late one.
    act(() => jest.advanceTimersByTime(300))
    expect(calls(server, 'GET /public/cities')).toHaveLength(0)

    search('Ка')
    // The pauses are 200, 200 and 249 ms, 649 ms in total, yet nothing is sent: each key restarts
    // the 250 ms wait.
    act(() => jest.advanceTimersByTime(200))
    search('Каз')
    act(() => jest.advanceTimersByTime(200))
    search('Казан')
    act(() => jest.advanceTimersByTime(249))
    expect(calls(server, 'GET /public/cities')).toHaveLength(0)
    // Waiting for the result moves the fake clock over the last millisecond, and the single search
    // goes out.
    expect(await screen.findByText('Казань')).toBeOnTheScreen()
    const sent = calls(server, 'GET /public/cities')
    expect(sent).toHaveLength(1)
    // The query holds the last text alone; "Ка" and "Каз" were replaced before their wait ended.
    expect(new URL(sent[0]!.address).search).toBe(`?country=RU&q=${encodeURIComponent('Казан')}`)
    // The city list is public, so the request carries no token.
    expect(sent[0]!.headers.Authorization).toBeUndefined()
  })

  it.each([
    [404, 'Регистрация доступна на сайте Korvex.'],
    [500, 'Не удалось загрузить документы. Проверьте подключение и повторите загрузку.'],
  ])(
    'shows a legal load answered %i with its message and keeps "Создать компанию" off',
    async (status, message) => {
      const server = openRegister()
      // Replaces the default documents before the password step is reached. A 404 and a 500 get
      // different messages but the same two ways on: retry, or register on the website.
      server.overrides.set('GET /auth/registration-legal', () => ({ status, json: {} }))
      await reachPasswordStep()
      expect(await screen.findByText(message)).toBeOnTheScreen()
      expect(screen.getByRole('button', { name: 'Повторить' })).toBeOnTheScreen()
      fireEvent.press(screen.getByRole('button', { name: 'Открыть регистрацию на сайте' }))
      // The fake platform records opened links instead of leaving the app; the cast reaches that
      // list, which the public type does not have.
      await waitFor(() =>
        expect((platform.links as unknown as { opened: string[] }).opened).toEqual([
          'https://korvex.example/register',
        ]),
      )
      // Without loaded documents there is nothing to consent to, so the registration cannot be
      // sent.
      expect(screen.getByTestId('register.next')).toBeDisabled()
    },
  )

  it('clears the ticks and sends nothing when the documents changed before sending', async () => {
    const server = openRegister()
    await reachPasswordStep()
    await fillPasswordAndConsents()
    // The user ticked the first bundle, and the server now offers another. Pressing the button
    // reads the documents again before sending and notices the difference.
    server.overrides.set('GET /auth/registration-legal', () => ({ json: { data: OTHER_BUNDLE } }))
    next()
    expect(await screen.findByText(DOCUMENTS_CHANGED)).toBeOnTheScreen()
    expect(screen.getByRole('checkbox', { name: /Принимаю оферту/ })).not.toBeChecked()
    expect(screen.getByRole('checkbox', { name: /Даю согласие/ })).not.toBeChecked()
    // Consent to the old edition must not be sent, so the registration stops before its request.
    expect(calls(server, 'POST /auth/register/mobile')).toHaveLength(0)
  })

  it.each([
    ['the consent fields', { legal_bundle_sha256: ['Документы устарели.'] }, DOCUMENTS_CHANGED, 2],
    ['the e-mail', { email: ['Эта почта уже занята.'] }, 'Эта почта уже занята.', 1],
  ])('tells a 422 on %s apart', async (_name, errors, message, legalLoads) => {
    const server = openRegister()
    // The status is 422 in both cases, so only the field names in `errors` tell stale consent from
    // a taken e-mail.
    server.overrides.set('POST /auth/register/mobile', () => ({
      status: 422,
      json: { message: 'Ошибка.', errors },
    }))
    await reachPasswordStep()
    await fillPasswordAndConsents()
    // Loads made on the way here are subtracted. Sending costs one load for the check before the
    // request; a refused consent costs a second, which fetches the new documents.
    const before = calls(server, 'GET /auth/registration-legal').length
    next()
    expect(await screen.findByText(message)).toBeOnTheScreen()
    expect(calls(server, 'GET /auth/registration-legal').length - before).toBe(legalLoads)
    const contract = screen.getByRole('checkbox', { name: /Принимаю оферту/ })
    // A taken e-mail says nothing about the documents, so the tick stays; a refused consent clears
    // it.
    if (legalLoads === 1) expect(contract).toBeChecked()
    else expect(contract).not.toBeChecked()
  })

  it('sends the form as the server expects, closes the token apart and signs the owner in', async () => {
    const server = openRegister()
    await reachPasswordStep()
    await fillPasswordAndConsents()
    next()
    await waitFor(() => expect(screen).toHaveSegments(['(manager)', 'overview']))

    const [registration] = calls(server, 'POST /auth/register/mobile')
    // The owner has no account yet, so the registration goes out without a token.
    expect(registration!.headers.Authorization).toBeUndefined()
    // `toMatchObject` checks the listed keys and ignores others. Several show conversion: "007"
    // became 7, the phone got its +7 form and the e-mail lost its spaces.
    expect(registration!.json).toMatchObject({
      last_name: 'Петров',
      patronymic: '',
      country: 'RU',
      city: 'Казань',
      currency: 'RUB',
      phone: '+79991234567',
      email: OWNER,
      box_count: 7,
      privacy_accepted: true,
      privacy_policy_version: '2026-08-26',
      contract_version: BUNDLE.version,
      legal_bundle_sha256: BUNDLE.sha256,
      app_platform: 'android',
    })
    const [logout] = calls(server, 'POST /auth/logout')
    // The token from the registration is used just to close itself. The session comes from the
    // separate sign-in below.
    expect(logout!.headers.Authorization).toBe('Bearer reg-token')
    expect(calls(server, 'POST /mobile/auth/login')[0]!.json).toMatchObject({
      login: OWNER,
      password: TEST_PASSWORD,
    })
    // The stored session must not contain the registration token, because that token has been
    // logged out.
    expect(await platform.store.getItem(TOKEN_STORE_KEY)).not.toContain('reg-token')
  })

  it('after a registration whose sign-in failed, "Войти" only signs in', async () => {
    const server = openRegister()
    // The registration succeeds and only the sign-in after it fails, so the account exists
    // although nobody is signed in.
    server.overrides.set('POST /mobile/auth/login', () => ({ status: 500, json: {} }))
    await reachPasswordStep()
    await fillPasswordAndConsents()
    next()
    expect(await screen.findByText('Компания создана')).toBeOnTheScreen()
    expect(screen.getByText('Аккаунт уже создан')).toBeOnTheScreen()

    // Removing the override brings back the session server's own sign-in, which accepts this
    // owner.
    server.overrides.delete('POST /mobile/auth/login')
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }))
    await waitFor(() => expect(screen).toHaveSegments(['(manager)', 'overview']))
    // One registration and two sign-ins: the failed one and the one from the button. A second
    // registration would mean the screen forgot that the company exists.
    expect(calls(server, 'POST /auth/register/mobile')).toHaveLength(1)
    expect(calls(server, 'POST /mobile/auth/login')).toHaveLength(2)
  })

  it('after a registration without an answer, tries the sign-in before sending it again', async () => {
    const server = openRegister()
    // Rejects without a status, so the form has to treat the outcome as unknown, not as a refusal.
    server.overrides.set('POST /auth/register/mobile', () => Promise.reject(NETWORK))
    await reachPasswordStep()
    await fillPasswordAndConsents()
    next()
    expect(
      await screen.findByText(
        'Нет связи с сервером. Результат операции неизвестен. Обновите данные перед повторной попыткой.',
      ),
    ).toBeOnTheScreen()

    // The server did apply it: the owner's account exists and signs in.
    server.overrides.set('POST /auth/register/mobile', () => ({ json: { token: 'second' } }))
    // A registration would now succeed, so the unchanged count below shows that the form chose to
    // sign in first.
    next()
    await waitFor(() => expect(screen).toHaveSegments(['(manager)', 'overview']))
    // The one call is the lost attempt; the single sign-in was enough to get in.
    expect(calls(server, 'POST /auth/register/mobile')).toHaveLength(1)
    expect(calls(server, 'POST /mobile/auth/login')).toHaveLength(1)
  })

  it('sends the registration again only when that sign-in is refused', async () => {
    const server = openRegister()
    server.overrides.set('POST /auth/register/mobile', () => Promise.reject(NETWORK))
    await reachPasswordStep()
    await fillPasswordAndConsents()
    next()
    await screen.findByText(/Нет связи с сервером/)
    server.overrides.set('POST /auth/register/mobile', () => ({ json: { token: 'second' } }))
    // Holds the sign-in answer open, so the second press arrives while the first is still being
    // handled.
    const refusal = deferred<{ status: number; json: unknown }>()
    server.overrides.set('POST /mobile/auth/login', () => refusal.promise)
    next()
    next()
    // A 422 is a definite refusal: these credentials do not work, so the registration may be sent
    // again.
    refusal.resolve({ status: 422, json: { message: 'Неверный логин или пароль.' } })
    // The two calls are the lost attempt and its repeat.
    await waitFor(() => expect(calls(server, 'POST /auth/register/mobile')).toHaveLength(2))
  })

  // None of these statuses says whether the account exists: the service is down, too slow or
  // limiting attempts. Only a clear refusal may lead to another registration.
  it.each([
    [503, 'Сервис временно недоступен.'],
    [408, 'Сервер не дождался запроса.'],
    [429, 'Слишком много попыток входа.'],
  ])(
    'after a lost answer, a sign-in answered %i sends no second registration',
    async (status, message) => {
      const server = openRegister()
      server.overrides.set('POST /auth/register/mobile', () => Promise.reject(NETWORK))
      await reachPasswordStep()
      await fillPasswordAndConsents()
      next()
      await screen.findByText(/Нет связи с сервером/)
      // Would accept a repeat, so a wrongly sent registration would show up in the count.
      server.overrides.set('POST /auth/register/mobile', () => ({ json: { token: 'second' } }))
      server.overrides.set('POST /mobile/auth/login', () => ({ status, json: { message } }))
      next()
      expect(await screen.findByText(message)).toBeOnTheScreen()
      // The rule holds beyond the first retry: another press makes a second sign-in attempt and
      // still no second registration.
      next()
      await waitFor(() => expect(calls(server, 'POST /mobile/auth/login')).toHaveLength(2))
      expect(calls(server, 'POST /auth/register/mobile')).toHaveLength(1)
      expect(screen.getByText('Придумайте пароль')).toBeOnTheScreen()
    },
  )

  it('lands on the start route with its check when the access read after the sign-in fails', async () => {
    const server = openRegister()
    // The sign-in works but reading the access record fails, so the app has a session without
    // knowing where it may lead.
    server.overrides.set('GET /mobile/access', () => ({
      status: 503,
      json: { message: 'Сервис временно недоступен.' },
    }))
    await reachPasswordStep()
    await fillPasswordAndConsents()
    next()
    // An empty segment list is the start route, which takes over from the wizard and offers a
    // retry or signing out.
    await waitFor(() => expect(screen).toHaveSegments([]))
    expect(await screen.findByRole('button', { name: 'Повторить' })).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Выйти' })).toBeOnTheScreen()
    expect(screen.queryByText('Давайте познакомимся')).toBeNull()

    server.overrides.delete('GET /mobile/access')
    // The retry reads the access record again and moves on; the registration count stays at one.
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
    await waitFor(() => expect(screen).toHaveSegments(['(manager)', 'overview']))
    expect(calls(server, 'POST /auth/register/mobile')).toHaveLength(1)
  })

  it('stays on its last step, never step 0, while the new owner’s access record loads', async () => {
    const server = openRegister()
    const record = deferred<{ json: unknown }>()
    // Keeps the access read pending, which opens the gap between signing in and leaving the
    // wizard.
    server.overrides.set('GET /mobile/access', () => record.promise)
    await reachPasswordStep()
    await fillPasswordAndConsents()
    next()
    // Waits until the read is under way; checked earlier, the last step would prove nothing about
    // this gap.
    await waitFor(() => expect(calls(server, 'GET /mobile/access')).toHaveLength(1))
    expect(screen.getByText('Компания создана')).toBeOnTheScreen()
    expect(screen.queryByText('Давайте познакомимся')).toBeNull()
    // Removed before the pending answer is resolved, so any later read gets the server's default
    // instead of the same promise.
    server.overrides.delete('GET /mobile/access')
    record.resolve({
      json: { data: accessOf({ capabilities: { manager_shell: true, dashboard: true } }) },
    })
    await waitFor(() => expect(screen).toHaveSegments(['(manager)', 'overview']))
  })

  it('refuses a short password at once and sends nothing', async () => {
    const server = openRegister()
    await reachPasswordStep()
    // Six characters, under the minimum of eight. The consents are ticked, so the password is the
    // only thing left to stop the form.
    await fillPasswordAndConsents('123456')
    next()
    expect(await screen.findByText('Придумайте пароль не короче 8 символов.')).toBeOnTheScreen()
    expect(calls(server, 'POST /auth/register/mobile')).toHaveLength(0)
  })

  it('consumes the system back: closes a picker, steps back, and leaves for the sign-in from step 0', async () => {
    openRegister()
    await screen.findByText('Давайте познакомимся')
    type('Фамилия', 'Петров')
    type('Имя', 'Иван')
    next()
    await screen.findByText('Ваша компания')
    fireEvent.press(screen.getByTestId('register.country'))
    expect(await screen.findByText('Найти страну')).toBeOnTheScreen()
    // With a picker open the first press closes just the picker, and the company step stays. The
    // second goes back one step, and the third, from the first step, leaves for the sign-in. All
    // three return true, so the system does not act on them as well.
    expect(systemBack()).toBe(true)
    await waitFor(() => expect(screen.queryByText('Найти страну')).toBeNull())
    expect(screen.getByText('Ваша компания')).toBeOnTheScreen()
    expect(systemBack()).toBe(true)
    expect(await screen.findByText('Давайте познакомимся')).toBeOnTheScreen()
    expect(systemBack()).toBe(true)
    await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'login']))
  })

  it('ignores the system back while sending', async () => {
    const server = openRegister()
    // Keeps the registration unanswered, so both the button and the system back are tried while it
    // is being sent.
    const answer = deferred<{ json: unknown }>()
    server.overrides.set('POST /auth/register/mobile', () => answer.promise)
    await reachPasswordStep()
    await fillPasswordAndConsents()
    next()
    await waitFor(() => expect(calls(server, 'POST /auth/register/mobile')).toHaveLength(1))
    // This press must send nothing; the final count of one confirms it after the answer has
    // arrived.
    next()
    // The press is consumed but changes nothing. Returning false would let the system leave the
    // screen while the outcome is still unknown.
    expect(systemBack()).toBe(true)
    expect(screen.getByText('Придумайте пароль')).toBeOnTheScreen()
    answer.resolve({ json: { token: 't' } })
    await waitFor(() => expect(screen).toHaveSegments(['(manager)', 'overview']))
    expect(calls(server, 'POST /auth/register/mobile')).toHaveLength(1)
  })
})
