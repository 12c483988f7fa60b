import { Linking, Share } from 'react-native'

import type { Links } from './types'

// The system's own refusal is in English and names internals; the user gets one plain sentence.
const LINK_FAILED = 'Не удалось открыть ссылку.'
const SETTINGS_FAILED = 'Не удалось открыть настройки.'

export const links: Links = {
  open: async url => {
    try {
      await Linking.openURL(url)
    } catch {
      throw new Error(LINK_FAILED)
    }
  },
  openAppSettings: async () => {
    try {
      await Linking.openSettings()
    } catch {
      throw new Error(SETTINGS_FAILED)
    }
  },
  shareText: async (message, title) => {
    await Share.share(title === undefined ? { message } : { message, title })
  },
}
