import { Linking, Share } from 'react-native'

import type { Links } from './types'

export const links: Links = {
  open: async url => {
    await Linking.openURL(url)
  },
  openAppSettings: () => Linking.openSettings(),
  shareText: async (message, title) => {
    await Share.share(title === undefined ? { message } : { message, title })
  },
}
