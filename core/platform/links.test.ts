import { Share } from 'react-native'

import { links } from './links'

describe('links.shareText', () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction })
  beforeEach(() => share.mockClear())

  it.each([
    ['with the title that heads the dialog', 'Номер телефона', { title: 'Номер телефона' }],
    ['without a title when none is given', undefined, {}],
  ])('offers the message %s', async (_, title, extra) => {
    await links.shareText('+7 912 345-67-89', title)
    expect(share).toHaveBeenCalledWith({ message: '+7 912 345-67-89', ...extra })
  })
})
