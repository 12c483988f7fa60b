/**
 * Push delivery on this phone and the inbox, against the in-process fake server: its devices and
 * its request log show what each press sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { UNEXPECTED_FAILURE_MESSAGE } from '@/core/api'
import { platform } from '@/core/platform'
import type { FakePushClient } from '@/core/platform/fakePush'
import { INSTALLATION_KEY } from '@/core/session'
import { page, renderRoutes } from '@/test/renderRoutes'
import { DEMO_LOGINS } from '@/testing/fakeApi'
import { setUpFake, signInAs } from '@/test/fakeServer'

import { NotificationSettings } from '../NotificationSettingsScreen'
import { Notifications } from '../NotificationsScreen'

/**
 * The store and the sign-in must carry the same id, since the settings screen finds its own device
 * in the server's list by the stored one.
 */
const INSTALLATION = 'phone-1'
/**
 * Replaces the native dialog with a recorder. It is shared by the whole file, so its calls are
 * cleared before each test.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
const push = () => platform.push as FakePushClient

/**
 * The automatic login is turned off because the hook below signs in with its own installation id.
 */
const fake = setUpFake({ login: false })
beforeEach(async () => {
  alert.mockClear()
  await platform.store.setItem(INSTALLATION_KEY, INSTALLATION)
  await signInAs(DEMO_LOGINS.manager, { installation_id: INSTALLATION })
})

/**
 * The alert comes after asynchronous work, so the check is retried until the call appears; the
 * title is the same for each failed action here.
 */
const failedWith = (message: string) =>
  waitFor(() => expect(alert).toHaveBeenCalledWith('Не удалось выполнить действие', message))

describe('notification settings', () => {
  const open = () =>
    renderRoutes({ index: NotificationSettings, inbox: page('Входящие') }, { initialUrl: '/' })

  it('turns delivery on, then off, and says so', async () => {
    open()
    fireEvent.press(await screen.findByRole('button', { name: 'Включить уведомления' }))
    expect(await screen.findByText('Доставка подключена')).toBeTruthy()
    expect(screen.getByText('Разрешены на телефоне')).toBeTruthy()
    fireEvent.press(screen.getByRole('button', { name: 'Отключить уведомления' }))
    expect(await screen.findByText('Доставка не подключена')).toBeTruthy()
    // Matching against a one-element array also requires exactly one DELETE. The device id is
    // assigned by the fake, so only its type is checked.
    expect(fake().control.requestsTo('/mobile/devices/push-token', 'DELETE')).toMatchObject([
      { body: { device_id: expect.any(Number) } },
    ])
  })

  it('asks for the phone setting when the permission is refused for good', async () => {
    // Set before the screen opens, so that its first read already sees the refusal.
    push().permission = { granted: false, canAskAgain: false }
    open()
    expect(await screen.findByText('Запрещены в настройках телефона')).toBeTruthy()
    fireEvent.press(await screen.findByRole('button', { name: 'Включить уведомления' }))
    await failedWith('Разрешите уведомления в настройках телефона.')
  })

  it('refuses the change when this installation is not in the list', async () => {
    // The sign-in used phone-1, so changing the stored id afterwards leaves the server's list
    // without a match for this phone.
    await platform.store.setItem(INSTALLATION_KEY, 'another-phone')
    open()
    fireEvent.press(await screen.findByRole('button', { name: 'Включить уведомления' }))
    await failedWith('Устройство не найдено в текущей сессии. Войдите в аккаунт заново.')
    // No method is given, so this rules out both registering and removing a token: the change
    // stops before either request.
    expect(fake().control.requestsTo('/mobile/devices/push-token')).toHaveLength(0)
  })

  it('takes a device answer without its list for a failed read, the change still usable', async () => {
    // The malformed answer is served once and used up by the screen's first read, so the press
    // below gets the fake's real list.
    fake().control.respond('/mobile/devices', 200, { devices: [] }, { times: 1 })
    open()
    expect(await screen.findByText(UNEXPECTED_FAILURE_MESSAGE)).toBeTruthy()
    expect(screen.getByText('Доставка не подключена')).toBeTruthy()
    fireEvent.press(screen.getByRole('button', { name: 'Включить уведомления' }))
    expect(await screen.findByText('Доставка подключена')).toBeTruthy()
    // The successful change also clears the error left by the failed read.
    expect(screen.queryByText(UNEXPECTED_FAILURE_MESSAGE)).toBeNull()
  })

  it('keeps the button usable when the list fails, which the change reads itself', async () => {
    // As the 500 is served only once, the press succeeds through its own read of the list, without
    // "Повторить" being pressed first.
    fake().control.respond('/mobile/devices', 500, { message: 'Сервер недоступен.' }, { times: 1 })
    open()
    expect(await screen.findByText('Повторить')).toBeTruthy()
    expect(screen.getByText('Доставка не подключена')).toBeTruthy()
    fireEvent.press(screen.getByRole('button', { name: 'Включить уведомления' }))
    expect(await screen.findByText('Доставка подключена')).toBeTruthy()
  })
})

describe('the inbox', () => {
  const open = () =>
    renderRoutes(
      { index: Notifications, 'order/[id]': page('Заказ'), 'notifications-settings': page('Н') },
      { initialUrl: '/' },
    )

  // Each row lacks a top-level notifications array, which is what isInboxAnswer requires. The
  // unread count alone is not enough, and neither is a list nested under data.
  it.each<[string, unknown]>([
    ['no list at all', {}],
    ['a count without its list', { unread_count: 2 }],
    ['a list in a data envelope', { data: { unread_count: 1, notifications: [] } }],
    ['a list of another shape', { unread_count: 1, notifications: {} }],
  ])('takes an answer with %s for a failed read, not an empty inbox', async (_, answer) => {
    fake().control.respond('/notifications', 200, answer, { times: 1 })
    open()
    expect(await screen.findByText(UNEXPECTED_FAILURE_MESSAGE)).toBeTruthy()
    // The empty-inbox text would tell the user there is nothing new when the read has in fact
    // failed.
    expect(screen.queryByText('Новых уведомлений нет.')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Прочитать все' })).toBeNull()
    // The broken answer is spent, so the retry reaches the fake's own inbox.
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
    expect(await screen.findByText('Новый заказ')).toBeTruthy()
    expect(screen.queryByText(UNEXPECTED_FAILURE_MESSAGE)).toBeNull()
  })

  it('marks one entry read, then all, and hides "Прочитать все" when none is left', async () => {
    open()
    expect(await screen.findByText('Новый заказ')).toBeTruthy()
    // The heading of an entry without a title, and its body.
    expect(screen.getByText('Уведомление')).toBeTruthy()
    expect(screen.getByText('Задача «Закупка полировки» передана на проверку.')).toBeTruthy()
    // The fake's inbox starts with two unread entries, so one press must leave one button and the
    // read-all none.
    expect(screen.getAllByRole('button', { name: 'Прочитано' })).toHaveLength(2)
    fireEvent.press(screen.getAllByRole('button', { name: 'Прочитано' })[0]!)
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Прочитано' })).toHaveLength(1),
    )
    fireEvent.press(screen.getByRole('button', { name: 'Прочитать все' }))
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Прочитать все' })).toBeNull())
    expect(screen.queryByRole('button', { name: 'Прочитано' })).toBeNull()
  })

  it('opens the order at once, without a mark-read while "Прочитать все" runs', async () => {
    open()
    await screen.findByText('Новый заказ')
    // Long enough that the order opens while the read-all runs, on a busy machine too.
    fake().control.delay('/notifications/read-all', 4_000)
    fireEvent.press(screen.getByRole('button', { name: 'Прочитать все' }))
    // The single mark-read buttons are locked while the read-all is under way, yet opening an
    // order stays possible.
    expect(screen.getAllByRole('button', { name: 'Прочитано' })[0]).toBeDisabled()
    fireEvent.press(screen.getByRole('button', { name: 'Открыть заказ' }))
    expect(await screen.findByText('Заказ')).toBeTruthy()
    expect(screen).toHavePathname('/order/1')
    await waitFor(() =>
      expect(fake().control.requestsTo('/notifications/read-all')).toHaveLength(1),
    )
    // The read-all answer is held for 4 seconds, so this wait gets a longer limit of its own.
    await waitFor(
      () => expect(screen.queryByRole('button', { name: 'Прочитать все' })).toBeNull(),
      {
        timeout: 10_000,
      },
    )
    // Checked last, once the read-all has finished, so that a mark-read sent late would be in the
    // log too.
    expect(fake().control.requestsTo('/notifications/1/read')).toHaveLength(0)
  })

  // The counterpart of the test above: the mark-read is left out only while the read-all runs, not
  // because the entry is already read.
  it('sends the mark-read again for an entry already read when its order opens', async () => {
    open()
    await screen.findByText('Новый заказ')
    fireEvent.press(screen.getByRole('button', { name: 'Прочитать все' }))
    // Waiting for the button to go makes sure the read-all is over before the order opens;
    // otherwise the mark-read would be skipped.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Прочитать все' })).toBeNull())
    fireEvent.press(screen.getByRole('button', { name: 'Открыть заказ' }))
    await waitFor(() =>
      expect(fake().control.requestsTo('/notifications/1/read', 'POST')).toHaveLength(1),
    )
  })
})
