/*
 * Drives the update flow through the rendered sheet and button, with a fake updater and a fake
 * clock beneath them. The fake starts every test with one published build, so the provider's check
 * at start finds an offer unless the test changes the fake before rendering. Tests press a button
 * or emit an app state, let the pending promises run, then look at the visible texts and at the
 * calls the fake recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { Alert, type AlertButton } from 'react-native'

import { buildConfig } from '@/core/config'
import { platform, replacePlatform } from '@/core/platform'
import { FakeApkUpdater } from '@/core/platform/fakeUpdater'
import type { FakeAppState } from '@/core/platform/fakes'
import { renderWithProviders } from '@/test/render'

import { distribution, isStoreDistribution, RECHECK_MS } from '@/core/update'

import { UpdateButton } from './UpdateButton'
import { UpdateProvider } from './UpdateProvider'

/**
 * The offset is part of the string, so the instant is 06:00 UTC in whatever time zone the tests
 * run.
 */
const START = new Date('2027-03-01T09:00:00+03:00').getTime()

let fake: FakeApkUpdater
// The platform must be replaced before a test renders: the provider takes its updater once, on its
// first render, and keeps it.
beforeEach(() => {
  jest.useFakeTimers({ now: START })
  fake = new FakeApkUpdater()
  fake.publish()
  replacePlatform({ updater: fake })
})
// Restoring the mocks drops the `Alert.alert` spy, so each test that sets one counts its alerts
// from zero.
afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

/**
 * Advancing by 0 ms lets promises and timers already due finish inside `act`, yet leaves the clock
 * where it was, so settling never eats into the recheck interval.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0))
const appState = () => platform.appState as FakeAppState
const sheetShown = () => screen.queryByTestId('update.sheet') !== null
/**
 * Counts automatic and user-driven checks alike.
 */
const checks = () => fake.calls.filter(call => call === 'check').length

/**
 * On return the check made at start has ended, so a test begins with its outcome on the screen.
 */
async function renderApp(withButton = false) {
  renderWithProviders(<UpdateProvider>{withButton ? <UpdateButton /> : null}</UpdateProvider>, {
    reduceMotion: true,
  })
  await settle()
}

/**
 * The provider reacts only to a change into "active" from another state, hence "background" goes
 * first. `setSystemTime` moves what `Date.now()` tells without firing the timers in between, so a
 * new check can come only from the return itself.
 */
async function returnToForeground(afterMs: number) {
  act(() => appState().emit('background'))
  jest.setSystemTime(Date.now() + afterMs)
  act(() => appState().emit('active'))
  await settle()
}

describe('UpdateProvider', () => {
  // The other tests lean on this: in a store build the provider would only render its children.
  it('is a qa build with the updater when nothing says otherwise', () => {
    expect(distribution).toBe('qa')
    expect(isStoreDistribution).toBe(false)
  })

  it('offers, downloads and installs a newer build from the sheet', async () => {
    await renderApp()
    expect(screen.getByText('Обновление')).toBeOnTheScreen()
    expect(screen.getByText('Доступна новая версия.')).toBeOnTheScreen()
    expect(screen.getByText('Korvex 1.41.0')).toBeOnTheScreen()
    expect(screen.getByText('50.0 МБ')).toBeOnTheScreen()
    expect(screen.getByText('• Исправления ошибок')).toBeOnTheScreen()

    // One press leads through download and verification up to "ready"; the installer waits for a
    // second press.
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }))
    await settle()
    expect(screen.getByText('Установка')).toBeOnTheScreen()
    expect(
      screen.getByText(
        'Файл проверен. Android попросит подтвердить установку. Ваш вход и данные приложения сохранятся.',
      ),
    ).toBeOnTheScreen()

    fireEvent.press(screen.getByRole('button', { name: 'Установить обновление' }))
    await settle()
    expect(
      screen.getByText(
        'Подтвердите обновление в установщике Android. Если вы отменили установку, её можно повторить.',
      ),
    ).toBeOnTheScreen()
    expect(fake.installerOpened).toHaveLength(1)
  })

  it('shows the download progress, without "Позже"', async () => {
    fake.holdDownloads = true
    await renderApp()
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }))
    // 1,572,864 bytes are 1.5 × 1,048,576, shown as 1.5 of 50.0 МБ, which makes 3%.
    act(() => fake.progress(1_572_864))

    expect(screen.getByText('Загрузка')).toBeOnTheScreen()
    expect(screen.getByText('3%')).toBeOnTheScreen()
    expect(screen.getByText('1.5 МБ из 50.0 МБ')).toBeOnTheScreen()
    expect(screen.getByTestId('update.progress')).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 3,
    })
    // The release notes and "Позже" give way to the progress block while the file is on its way.
    expect(screen.queryByText('• Исправления ошибок')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Позже' })).toBeNull()

    fireEvent.press(screen.getByRole('button', { name: 'Отменить загрузку' }))
    await settle()
    expect(fake.calls).toContain('cancel')
    expect(screen.getByRole('button', { name: 'Обновить' })).toBeOnTheScreen()
  })

  it('asks before closing during a download; only "Отменить загрузку" stops it', async () => {
    const alert = jest.spyOn(Alert, 'alert')
    fake.holdDownloads = true
    await renderApp()
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }))
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))

    expect(alert).toHaveBeenCalledWith(
      'Отменить загрузку?',
      'Обновление можно будет скачать позже в профиле.',
      expect.any(Array),
      expect.anything(),
    )
    // The third argument of `Alert.alert` is the button list. The test calls the handlers by hand,
    // since no native dialog is there to press.
    const buttons = alert.mock.calls[0]?.[2] as AlertButton[]
    expect(buttons.map(button => [button.text, button.style])).toEqual([
      ['Продолжить загрузку', 'cancel'],
      ['Отменить загрузку', 'destructive'],
    ])
    // The first button keeps the download: nothing is cancelled and the sheet stays on its phase.
    act(() => buttons[0]?.onPress?.())
    await settle()
    expect(fake.calls).not.toContain('cancel')
    expect(screen.getByText('Загрузка')).toBeOnTheScreen()

    // Closing again raises a second alert, so its buttons are in `calls[1]`; index 1 among them is
    // the destructive one.
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }))
    act(() => (alert.mock.calls[1]?.[2] as AlertButton[])[1]?.onPress?.())
    await settle()
    expect(fake.calls).toContain('cancel')
  })

  it('shows a failed verification after "Обновить", with no way to install', async () => {
    // The damaged file does not disturb the check: the build is still offered, and the mismatch
    // comes out only after the download.
    fake.served = { sha256: 'damaged' }
    await renderApp()
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }))
    await settle()
    expect(screen.getByText('Ошибка')).toBeOnTheScreen()
    expect(screen.getByText('Файл обновления повреждён. Скачайте его ещё раз.')).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Проверить ещё раз' })).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'Установить обновление' })).toBeNull()
    expect(fake.installerOpened).toEqual([])
  })

  it('checks again on return after 6 hours, only while the sheet is closed', async () => {
    await renderApp()
    expect(checks()).toBe(1)
    fireEvent.press(screen.getByRole('button', { name: 'Позже' }))
    await settle()
    expect(sheetShown()).toBe(false)

    // One minute short of the interval nothing happens. The next return adds that minute and lands
    // exactly on `RECHECK_MS` after the first check, so the limit itself counts as due, and a
    // return that came too early does not restart the interval.
    await returnToForeground(RECHECK_MS - 60_000)
    expect(checks()).toBe(1)
    await returnToForeground(60_000)
    expect(checks()).toBe(2)
    // the same build is still refused, so the sheet stays closed
    expect(sheetShown()).toBe(false)

    // "Позже" refused only the earlier build, so a newer one opens the sheet again.
    fake.publish({ build: 42 })
    await returnToForeground(RECHECK_MS)
    expect(checks()).toBe(3)
    expect(screen.getByText('Korvex 1.42.0')).toBeOnTheScreen()

    // The interval has passed once more, but the sheet is open now, and the count stays at 3.
    await returnToForeground(RECHECK_MS + 60_000)
    expect(checks()).toBe(3)
  })

  it('ends both subscriptions when it goes away', async () => {
    renderWithProviders(<UpdateProvider>{null}</UpdateProvider>, { reduceMotion: true })
    await settle()
    screen.unmount()
    // The listener count covers the updater's subscription; the return to the foreground below
    // covers the one to the app state, as a listener left behind would raise the count to 2.
    expect(fake.listenerCount).toBe(0)
    await returnToForeground(RECHECK_MS * 2)
    expect(checks()).toBe(1)
  })
})

describe('UpdateButton', () => {
  it('shows the installed build and checks on demand', async () => {
    const alert = jest.spyOn(Alert, 'alert')
    // With nothing published the check at start stays silent, while the same result after a press
    // is told in an alert.
    fake.release = null
    await renderApp(true)
    expect(
      screen.getByText(`Версия ${buildConfig.appVersion} · сборка ${buildConfig.buildNumber}`),
    ).toBeOnTheScreen()
    expect(alert).not.toHaveBeenCalled()

    fireEvent.press(screen.getByRole('button', { name: 'Проверить обновления' }))
    await settle()
    // One check from the start and one from the press.
    expect(checks()).toBe(2)
    expect(alert).toHaveBeenCalledWith('Обновление приложения', 'Новых выпусков пока нет.')
    expect(sheetShown()).toBe(false)
  })

  it('opens the sheet with the network message when a user-driven check fails', async () => {
    await renderApp(true)
    fireEvent.press(screen.getByRole('button', { name: 'Позже' }))
    // Set after the check at start has succeeded, so only the pressed one fails; its error reopens
    // the sheet that "Позже" closed.
    fake.failing.add('check')
    fireEvent.press(screen.getByRole('button', { name: 'Проверить обновления' }))
    await settle()
    expect(screen.getByText('Ошибка')).toBeOnTheScreen()
    expect(
      screen.getByText(
        'Не удалось загрузить обновление. Проверьте подключение к интернету и попробуйте ещё раз.',
      ),
    ).toBeOnTheScreen()
  })

  it('shows nothing in a build without the module', async () => {
    // Without an updater the provider passes its children through and the button draws nothing.
    replacePlatform({ updater: null })
    await renderApp(true)
    expect(screen.queryByRole('button', { name: 'Проверить обновления' })).toBeNull()
    expect(screen.queryByText(/^Версия/)).toBeNull()
  })

  it('does nothing outside the provider', () => {
    // The button still shows, because the updater exists, but its press reaches the context's
    // default `check`, which is empty. No check at start is recorded either, as that one belongs
    // to the provider.
    renderWithProviders(<UpdateButton />)
    fireEvent.press(screen.getByRole('button', { name: 'Проверить обновления' }))
    expect(fake.calls).toEqual([])
  })
})
