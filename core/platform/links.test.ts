/*
 * Checks what links hands to React Native and what the caller gets back, with Share and Linking
 * spied on so that no dialog or app opens. A refusal by the system must come out as a fixed
 * Russian sentence.
 */
import { Linking, Share } from 'react-native'

import { links } from './links'

describe('links.shareText', () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction })
  // mockClear forgets the recorded calls but keeps the resolved value set above.
  beforeEach(() => share.mockClear())

  it.each([
    ['with the title that heads the dialog', 'Номер телефона', { title: 'Номер телефона' }],
    ['without a title when none is given', undefined, {}],
  ])('offers the message %s', async (_, title, extra) => {
    await links.shareText('+7 912 345-67-89', title)
    expect(share).toHaveBeenCalledWith({ message: '+7 912 345-67-89', ...extra })
  })
})

describe('a refusal of the system', () => {
  afterEach(() => jest.restoreAllMocks())

  it.each([
    [
      'a link',
      () => links.open('mailto:help@example.test'),
      'openURL',
      'Не удалось открыть ссылку.',
    ],
    [
      'the settings',
      () => links.openAppSettings(),
      'openSettings',
      'Не удалось открыть настройки.',
    ],
  ] as const)('to open %s reaches the user in Russian', async (_name, open, method, text) => {
    jest
      .spyOn(Linking, method)
      .mockRejectedValue(new Error('Unable to open URL: mailto:help@example.test'))
    // Given an Error, toThrow compares the whole message, so system text added to it would fail.
    await expect(open()).rejects.toThrow(new Error(text))
  })
})
