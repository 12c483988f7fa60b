/*
 * Drives the profile screen through the real routes, with a fake session server, camera and link
 * opener in place of the outside world. Each test opens the screen with `openProfile`, acts on it
 * as a user would, and then checks the visible text, the requests the server recorded or the route
 * reached. Native alerts are mocked, so their buttons are pressed by calling the handlers kept in
 * the recorded calls. The server overrides and the stored session must be in place before the
 * routes render, because the screen starts reading at once.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library'
import path from 'node:path'
import { Alert, type AlertButton } from 'react-native'

import { platform } from '@/core/platform'
import { replaceCamera } from '@/core/platform/camera'
import { FakeCamera, fakePhoto } from '@/core/platform/fakeCamera'
import type { FakeLinks } from '@/core/platform/fakes'
import { forgetLastRoute } from '@/test/routerReset'
import { accessOf, startSessionServer, withoutPushPrompt } from '@/test/sessionServer'

const routes = path.resolve(__dirname, '../routes')
/**
 * The mock shows nothing and presses nothing; it only records the arguments that the helpers below
 * search.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
/**
 * Starts as a no-op so that `afterEach` has something to call even if the setup stops before the
 * camera is replaced.
 */
let restoreCamera: () => void = () => undefined
let fakeCamera: FakeCamera

beforeEach(() => {
  forgetLastRoute()
  withoutPushPrompt()
  // Clears the recorded calls but keeps the mock implementation, so `lastError` cannot find an
  // alert from an earlier test.
  alert.mockClear()
  fakeCamera = new FakeCamera()
  restoreCamera = replaceCamera(fakeCamera)
})
afterEach(() => restoreCamera())

const EMPLOYEE = { login: 'master@demo.test', access: accessOf({ capabilities: {} }) }
const MANAGER = {
  login: 'manager@demo.test',
  access: accessOf({ capabilities: { manager_shell: true, dashboard: true } }),
}
/**
 * All contacts but the photo are filled in, so a test that edits one field can check that the
 * others are sent unchanged.
 */
const STORED = {
  name: 'Глеб Орлов',
  email: 'master@demo.test',
  phone: '+79990001122',
  avatar: null,
}

async function openProfile(
  account: typeof EMPLOYEE = EMPLOYEE,
  url = '/(employee)/employee-profile',
  me: Record<string, unknown> = STORED,
) {
  const server = startSessionServer([account])
  // A test may set the same key again after opening the screen; later requests then get the new
  // answer.
  server.overrides.set('GET /auth/me', () => ({ json: { data: me } }))
  server.overrides.set('PUT /settings/profile', () => ({ json: { message: 'ok' } }))
  server.overrides.set('PUT /settings/password', () => ({ json: { message: 'ok' } }))
  server.overrides.set('POST /mobile/avatar', () => ({ json: { data: {} } }))
  await server.storeSession(account.login)
  renderRouter(routes, { initialUrl: url })
  await screen.findByText('Мой профиль')
  // Waiting for the name, or for the fallback label when the profile has none, makes sure the
  // profile is drawn before a test counts requests or edits fields.
  await screen.findByText(typeof me.name === 'string' && me.name ? me.name : 'Сотрудник 5')
  return server
}

/** The buttons of the latest native alert titled so. */
function alertButtons(title: string): AlertButton[] {
  // The calls are copied first because `reverse` works in place and would otherwise turn the
  // mock's own record around.
  const call = [...alert.mock.calls].reverse().find(args => args[0] === title)
  return call?.[2] ?? []
}

/**
 * A missing alert or button makes this do nothing, so the absence shows up in the expectation that
 * follows the press.
 */
function press(title: string, button: string) {
  const found = alertButtons(title).find(one => one.text === button)
  act(() => found?.onPress?.())
}

/**
 * Gives the message of the latest failure alert, or undefined when none was shown in this test.
 */
const lastError = () =>
  [...alert.mock.calls].reverse().find(args => args[0] === 'Не удалось выполнить действие')?.[1]

describe('the profile', () => {
  // The last column says whether the manager shell is expected: it has a back button and lacks the
  // settings, support and sign-out buttons, while the employee shell is the reverse.
  it.each([
    ['an employee', EMPLOYEE, '/(employee)/employee-profile', false],
    ['a manager', MANAGER, '/(manager)/profile', true],
  ])('for %s shows the ways of its shell', async (_who, account, url, manager) => {
    await openProfile(account, url)
    for (const title of ['Настройки приложения', 'Поддержка', 'Выйти']) {
      if (manager) expect(screen.queryByRole('button', { name: title })).toBeNull()
      else expect(screen.getByRole('button', { name: title })).toBeOnTheScreen()
    }
    if (manager) expect(screen.getByRole('button', { name: 'Назад' })).toBeOnTheScreen()
    else expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull()
  })

  it('draws for an access record without capabilities, as for an employee', async () => {
    // Removes the key entirely instead of leaving it empty, which is why the cast is needed below.
    const { capabilities: _, ...bare } = accessOf({ capabilities: {} })
    await openProfile({ login: EMPLOYEE.login, access: bare as typeof EMPLOYEE.access })
    expect(screen.getByRole('button', { name: 'Изменить профиль' })).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Выйти' })).toBeOnTheScreen()
  })

  it('says in Russian when the deletion page cannot be opened', async () => {
    await openProfile()
    ;(platform.links as FakeLinks).fail = true
    fireEvent.press(screen.getByRole('button', { name: 'Удалить аккаунт и данные' }))
    await waitFor(() => expect(lastError()).toBe('Не удалось открыть ссылку.'))
    ;(platform.links as FakeLinks).fail = false
  })

  it('opens the deletion page and signs out only after the confirmation', async () => {
    const server = await openProfile()
    fireEvent.press(screen.getByRole('button', { name: 'Удалить аккаунт и данные' }))
    await waitFor(() =>
      expect((platform.links as FakeLinks).opened).toEqual([
        'https://korvex.example/account-deletion',
      ]),
    )
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }))
    expect(alert).toHaveBeenLastCalledWith(
      'Выйти из аккаунта?',
      'Потребуется повторный вход.',
      expect.any(Array),
    )
    // The logout request may go out only after the alert is confirmed; at this point the alert is
    // merely open.
    expect(server.callsTo('POST /mobile/auth/logout')).toHaveLength(0)
    press('Выйти из аккаунта?', 'Выйти')
    await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'welcome']))
    expect(server.callsTo('POST /mobile/auth/logout')).toHaveLength(1)
  })

  it('shows the stored contacts and the initials without a photo', async () => {
    // Three lower-case words give two capital initials, from the first and second word. The record
    // holds no phone or email, so both placeholders appear as well.
    await openProfile(EMPLOYEE, '/(employee)/employee-profile', { name: 'иван петров сидоров' })
    expect(screen.getByText('ИП')).toBeOnTheScreen()
    expect(screen.getByText('Телефон не указан')).toBeOnTheScreen()
    expect(screen.getByText('Email не указан')).toBeOnTheScreen()
  })

  it('keeps the session when only the name changes: re-reads access and profile, closes the sheet', async () => {
    const server = await openProfile()
    // Opening the screen already made these reads, so the test compares with a count taken here
    // and not with a fixed number.
    const accessReads = server.callsTo('GET /mobile/access').length
    const profileReads = server.callsTo('GET /auth/me').length
    fireEvent.press(screen.getByRole('button', { name: 'Изменить профиль' }))
    // The spaces around the name are there to be trimmed: the request below must carry the name
    // without them.
    fireEvent.changeText(screen.getByLabelText('Имя'), '  Глеб Орлов-Младший ')
    fireEvent.press(screen.getByTestId('profile.save'))
    await waitFor(() => expect(server.callsTo('GET /auth/me').length).toBe(profileReads + 1))
    // An exact match: a change of name alone still sends the stored email and phone.
    expect(server.callsTo('PUT /settings/profile')[0]!.json).toEqual({
      name: 'Глеб Орлов-Младший',
      email: 'master@demo.test',
      phone: '+79990001122',
    })
    expect(server.callsTo('GET /mobile/access').length).toBe(accessReads + 1)
    await waitFor(() => expect(screen.queryByLabelText('Имя')).toBeNull())
  })

  it('shows a refusal’s field texts under "Телефон" and "Email", each gone once edited', async () => {
    const server = await openProfile()
    // Replaces the success answer set by `openProfile`, so this save is refused with one text for
    // each of two fields.
    server.overrides.set('PUT /settings/profile', () => ({
      status: 422,
      json: {
        message: 'Проверьте поля.',
        errors: {
          phone: ['Укажите телефон полностью.'],
          email: ['Укажите email в виде имя@домен.ru.'],
        },
      },
    }))
    fireEvent.press(screen.getByRole('button', { name: 'Изменить профиль' }))
    fireEvent.changeText(screen.getByLabelText('Телефон'), '+7 999')
    fireEvent.changeText(screen.getByLabelText('Email'), 'master@demo')
    fireEvent.press(screen.getByTestId('profile.save'))
    expect(await screen.findByText('Укажите телефон полностью.')).toBeOnTheScreen()
    expect(screen.getByText('Укажите email в виде имя@домен.ru.')).toBeOnTheScreen()
    // Errors that belong to fields stay in the form and raise no alert, and the sheet stays open
    // for correction.
    expect(lastError()).toBeUndefined()
    expect(screen.getByLabelText('Телефон')).toBeOnTheScreen()

    // Editing the phone removes only its own text; the one under the email must remain.
    fireEvent.changeText(screen.getByLabelText('Телефон'), '+7 999 000-11-22')
    expect(screen.queryByText('Укажите телефон полностью.')).toBeNull()
    expect(screen.getByText('Укажите email в виде имя@домен.ru.')).toBeOnTheScreen()
  })

  it('signs out on this device when the phone is cleared, with "Профиль сохранён"', async () => {
    const server = await openProfile()
    fireEvent.press(screen.getByRole('button', { name: 'Изменить профиль' }))
    fireEvent.changeText(screen.getByLabelText('Телефон'), '')
    fireEvent.press(screen.getByTestId('profile.save'))
    await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'welcome']))
    // A cleared phone goes out as null, not as an empty string.
    expect(server.callsTo('PUT /settings/profile')[0]!.json).toMatchObject({ phone: null })
    expect(alert).toHaveBeenCalledWith('Профиль сохранён', 'Войдите снова с обновлёнными данными.')
    // The welcome route has been reached by now, so a logout request would have had its chance;
    // this sign-out is local to the device.
    expect(server.callsTo('POST /mobile/auth/logout')).toHaveLength(0)
  })

  it('refuses differing new passwords without a request, and signs out after a change', async () => {
    const server = await openProfile()
    fireEvent.press(screen.getByRole('button', { name: 'Изменить пароль' }))
    fireEvent.changeText(screen.getByLabelText('Текущий пароль'), 'old-secret')
    fireEvent.changeText(screen.getByLabelText('Новый пароль'), 'new-secret')
    // Differs from the new password only in the case of its last letter, so the comparison has to
    // be case-sensitive.
    fireEvent.changeText(screen.getByLabelText('Повторите новый пароль'), 'new-secreT')
    fireEvent.press(screen.getByTestId('profile.save'))
    await waitFor(() => expect(lastError()).toBe('Пароли не совпадают.'))
    // The mismatch is caught on the device, before any request.
    expect(server.callsTo('PUT /settings/password')).toHaveLength(0)

    fireEvent.changeText(screen.getByLabelText('Повторите новый пароль'), 'new-secret')
    fireEvent.press(screen.getByTestId('profile.save'))
    await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'welcome']))
    expect(server.callsTo('PUT /settings/password')[0]!.json).toEqual({
      current_password: 'old-secret',
      new_password: 'new-secret',
      new_password_confirmation: 'new-secret',
    })
    // The notice about a saved profile belongs to contact changes; a password change leads to the
    // welcome screen without it.
    expect(alert.mock.calls.some(args => args[0] === 'Профиль сохранён')).toBe(false)
  })

  // The limit is 5 × 1024 × 1024 = 5,242,880 bytes and is inclusive: a photo of exactly that size
  // is uploaded, and one byte more is refused.
  it.each([
    [5_242_880, 1],
    [5_242_881, 0],
  ])('with a camera photo of %i bytes sends %i uploads', async (size, uploads) => {
    const server = await openProfile()
    fakeCamera.shots.push(fakePhoto('file:///c/IMG_7.jpg', size))
    fireEvent.press(screen.getByRole('button', { name: 'Изменить фото' }))
    expect(alertButtons('Фото профиля').map(button => button.text)).toEqual([
      'Камера',
      'Галерея',
      'Отмена',
    ])
    press('Фото профиля', 'Камера')
    await waitFor(() => expect(screen.getByRole('button', { name: 'Изменить фото' })).toBeEnabled())
    // Pressing the alert button does not wait for the camera, so the test waits for the recorded
    // call before reading its options.
    await waitFor(() => expect(fakeCamera.calls.map(call => call.operation)).toContain('takePhoto'))
    expect(fakeCamera.calls.find(call => call.operation === 'takePhoto')?.options).toEqual({
      quality: 0.85,
      square: true,
    })
    // Each outcome has its own end signal: the size alert for a refused photo, the recorded
    // request for an accepted one.
    await waitFor(() => {
      if (uploads === 0) expect(lastError()).toBe('Фото должно быть не больше 5 МБ.')
      else expect(server.callsTo('POST /mobile/avatar')).toHaveLength(1)
    })
    if (uploads === 1) {
      const body = server.callsTo('POST /mobile/avatar')[0]!.body as FormData
      expect(body.getAll('avatar')).toHaveLength(1)
    } else {
      // Checked after the alert has appeared, when the refusal has already been decided.
      expect(server.callsTo('POST /mobile/avatar')).toHaveLength(0)
    }
  })

  it('asks for the photo library for the gallery and stops when refused', async () => {
    const server = await openProfile()
    fakeCamera.libraryPermission = { granted: false, canAskAgain: false }
    fireEvent.press(screen.getByLabelText('Изменить фото профиля'))
    press('Фото профиля', 'Галерея')
    await waitFor(() =>
      expect(lastError()).toBe('Разрешите доступ к фотографиям в настройках устройства.'),
    )
    // The exact list shows that the permission request was the only camera operation: no picker
    // opened after the refusal.
    expect(fakeCamera.calls.map(call => call.operation)).toEqual(['requestLibraryPermission'])
    expect(server.callsTo('POST /mobile/avatar')).toHaveLength(0)
  })

  it('draws the photo from the server site for a stored path', async () => {
    // The stored avatar is a path without a host; the image source must come out as a full address
    // on the server the app talks to.
    await openProfile(EMPLOYEE, '/(employee)/employee-profile', {
      ...STORED,
      avatar: '/storage/avatars/7.jpg',
    })
    expect(screen.getByTestId('profile.photo.image').props.source).toEqual({
      uri: 'http://127.0.0.1:9/storage/avatars/7.jpg',
    })
  })
})
