import { buildConfig } from '@/core/config'
import { platform } from '@/core/platform'

import { ApiClient } from './ApiClient'
import { secureTokenStore } from './tokenStore'

/** The one client of the app. `send` is looked up per call so tests can swap the network. */
export const api = new ApiClient(buildConfig.apiBaseUrl, secureTokenStore, (address, request) =>
  platform.send(address, request),
)
