/**
 * A registration whose answer is lost, against the fake server over real HTTP: the server's own
 * records show whether a second company was made.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library'
import path from 'node:path'

import { api, setRememberSession } from '@/core/api'
import { replacePlatform } from '@/core/platform'
import { forgetLastRoute } from '@/test/routerReset'
import { withoutPushPrompt } from '@/test/sessionServer'
import { startFakeApi, type FakeApi } from '@/testing/fakeApi'
import { nodeSend } from '@/testing/nodeSend'

const routes = path.resolve(__dirname, '../routes')
const OWNER = 'owner@blesk.test'
/**
 * Assigned in `beforeAll`, because the address exists only once the server has started.
 */
let server: FakeApi

beforeAll(async () => {
  server = await startFakeApi({ quiet: true })
  // The property is redefined instead of assigned, so the client reads the fake server's address
  // even if `baseUrl` is not writable.
  Object.defineProperty(api, 'baseUrl', { value: server.apiBase, configurable: true })
})
afterAll(() => server.close())
// One server serves the whole file, so its records and controls are reset before each test.
beforeEach(() => {
  server.control.reset()
  replacePlatform({ send: nodeSend })
  forgetLastRoute()
  setRememberSession(true)
  withoutPushPrompt()
})
afterEach(() => api.clear())

const next = () => fireEvent.press(screen.getByTestId('register.next'))
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text)

it('a registration applied without an answer, sent again, leaves one company and signs the owner in', async () => {
  renderRouter(routes, { initialUrl: '/(auth)/register' })
  await screen.findByText('Давайте познакомимся')
  type('Фамилия', 'Петров')
  type('Имя', 'Иван')
  next()
  await screen.findByText('Ваша компания')
  type('Название компании', 'Блеск')
  fireEvent.press(screen.getByTestId('register.city'))
  fireEvent.changeText(screen.getByTestId('register.search'), 'Каз')
  // The city search waits for a pause in typing, so the fake clock is moved past it.
  act(() => jest.advanceTimersByTime(300))
  fireEvent.press(await screen.findByText('Казань'))
  next()
  // The second press leaves the business step, which lets the user pass without an answer.
  next()
  await screen.findByText('Контакты компании')
  type('Телефон компании', '+7 999 123-45-67')
  type('Электронная почта компании', OWNER)
  next()
  await screen.findByText('Придумайте пароль')
  type('Пароль', 'blesk-2027')
  type('Повторите пароль', 'blesk-2027')
  await waitFor(() =>
    expect(screen.getByRole('checkbox', { name: /Принимаю оферту/ })).toBeEnabled(),
  )
  fireEvent.press(screen.getByRole('checkbox', { name: /Принимаю оферту/ }))
  fireEvent.press(screen.getByRole('checkbox', { name: /Даю согласие/ }))

  // Set just before sending: the server applies this registration but its answer is lost.
  server.control.dropAfterApply('/auth/register/mobile')
  const companies = server.state.companies.length
  next()
  expect(await screen.findByText(/Нет связи с сервером/)).toBeOnTheScreen()
  // The screen reports no connection, yet the company already exists.
  expect(server.state.companies).toHaveLength(companies + 1)

  next()
  await waitFor(() => expect(screen).toHaveSegments(['(manager)', 'overview']))
  expect(server.state.companies).toHaveLength(companies + 1)
  // Still one registration request after the second press, so the owner got in by signing in, not
  // by registering again.
  expect(server.control.requestsTo('/auth/register/mobile', 'POST')).toHaveLength(1)
  expect(server.state.users.filter(user => user.login === OWNER)).toHaveLength(1)
})
