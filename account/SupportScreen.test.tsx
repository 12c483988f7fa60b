/*
 * Checks the support and about screens through what a user reads and presses. Support runs against
 * the platform's fake links, which record the addresses they are given or refuse them on demand.
 * The about screen gets a build made by the real config reader, once for each channel.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'
import { Alert } from 'react-native'

import { readBuildConfig } from '@/core/config'
import { platform } from '@/core/platform'
import type { FakeLinks } from '@/core/platform/fakes'
import { renderWithProviders } from '@/test/render'

import { AboutApp } from './AboutAppScreen'
import { Support } from './SupportScreen'

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), replace: jest.fn() }) }))

/**
 * Looked up at each call, so a test gets the links object the platform holds at that moment.
 */
const links = () => platform.links as FakeLinks

describe('support', () => {
  it('opens the chat and an e-mail with the fixed subject', async () => {
    renderWithProviders(<Support />)
    expect(screen.getByText('@korvex_support_demo')).toBeOnTheScreen()
    fireEvent.press(screen.getByText('Telegram'))
    fireEvent.press(screen.getByText('Электронная почта'))
    // The list is compared whole and in order: the chat first, then the mail, with the spaces of
    // its subject written as %20.
    await waitFor(() =>
      expect(links().opened).toEqual([
        'https://t.me/korvex_support_demo',
        'mailto:support@korvex.example?subject=Обращение%20из%20приложения%20Korvex',
      ]),
    )
  })

  it('shows a link that cannot open', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined)
    // Makes the fake refuse the link, so the press has to end in the alert.
    links().fail = true
    renderWithProviders(<Support />)
    fireEvent.press(screen.getByText('Telegram'))
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Не удалось выполнить действие',
        'Не удалось открыть ссылку.',
      ),
    )
  })
})

describe('about', () => {
  it.each([
    ['qa', true],
    ['test', false],
    ['release', false],
  ])('for the channel %s marks a test build: %s', (channel, marked) => {
    const build = readBuildConfig({
      apiBaseUrl: 'https://korvex.example/api',
      appVersion: '1.4.0',
      buildChannel: channel,
    })
    renderWithProviders(<AboutApp build={build} />)
    expect(screen.getByText('Версия 1.4.0')).toBeOnTheScreen()
    // getByText throws when nothing matches, so absence is checked with queryByText, which gives
    // null.
    if (marked) expect(screen.getByText('Проверочная сборка')).toBeOnTheScreen()
    else expect(screen.queryByText('Проверочная сборка')).toBeNull()
  })
})
