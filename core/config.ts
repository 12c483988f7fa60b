import Constants from 'expo-constants'

/** Which build this is: a store or production release, or a test/demo/"qa" (tester) build. */
export type BuildChannel = 'release' | 'test' | 'demo' | 'qa'

const CHANNELS: readonly string[] = ['release', 'test', 'demo', 'qa']

export interface BuildConfig {
  /** The server's base address, ending in "/api". */
  apiBaseUrl: string
  /** The installed app's version name, such as "1.4.0". */
  appVersion: string
  /** The installed app's build number (Android versionCode). */
  buildNumber: number
  /** How the build is distributed: "store" for a store build; "qa" when unset. */
  distribution: string
  buildChannel: BuildChannel
}

export interface RawBuildConfig {
  apiBaseUrl?: string
  appVersion?: string
  buildNumber?: string | number
  distribution?: string
  buildChannel?: string
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * Checks the values baked into the build. A release talks to its server over https only; test and
 * demo builds may also use plain http to this machine, where the fake server runs.
 */
export function readBuildConfig(raw: RawBuildConfig, origin?: string): BuildConfig {
  const channel = raw.buildChannel?.trim() || 'release'
  if (!CHANNELS.includes(channel)) {
    throw new Error(
      `EXPO_PUBLIC_BUILD_CHANNEL must be release, test, demo or qa, not "${channel}".`,
    )
  }
  const base = raw.apiBaseUrl?.trim()
  if (!base) {
    throw new Error(
      'EXPO_PUBLIC_API_BASE_URL is not set: build the app with the server address, for example EXPO_PUBLIC_API_BASE_URL=https://example.com/api.',
    )
  }
  // A test or demo browser build may name its server by path alone: the fake server hands out the
  // web build from its own origin on a port chosen at start.
  const relative = base.startsWith('/') && !base.startsWith('//') && channel !== 'release'
  let url: URL
  try {
    url = new URL(relative && origin ? origin + base : base)
  } catch {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL is not an address: "${base}".`)
  }
  const local = url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname)
  if (url.protocol !== 'https:' && !(local && channel !== 'release')) {
    throw new Error(
      channel === 'release'
        ? 'A release build talks to its server over https only.'
        : 'A test build talks to its server over https, or over http to 127.0.0.1 or localhost.',
    )
  }
  const build = Number(raw.buildNumber)
  return {
    apiBaseUrl: url.href.replace(/\/+$/, ''),
    appVersion: raw.appVersion?.trim() || '0.0.0',
    buildNumber: Number.isInteger(build) && build > 0 ? build : 1,
    distribution: raw.distribution?.trim() || 'qa',
    buildChannel: channel as BuildChannel,
  }
}

/** The service's public pages and support contacts, the same for every build. */
export interface ServiceLinks {
  /** The public web site, without a trailing "/": legal pages, web sign-up, account deletion. */
  siteUrl: string
  supportChatUrl: string
  /** Shown under the chat entry. */
  supportChatHandle: string
  supportEmail: string
}

export const serviceLinks: ServiceLinks = {
  siteUrl: 'https://korvex.example',
  supportChatUrl: 'https://t.me/korvex_support_demo',
  supportChatHandle: '@korvex_support_demo',
  supportEmail: 'support@korvex.example',
}

/** An address on the service's public site; `path` starts with "/". */
export function sitePage(path: string): string {
  return serviceLinks.siteUrl + path
}

/** The configuration of this build, read once at start. */
export const buildConfig: BuildConfig = readBuildConfig(
  {
    // EXPO_PUBLIC_* values are inlined by the bundler, so each is named in full.
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    buildChannel: process.env.EXPO_PUBLIC_BUILD_CHANNEL,
    distribution: process.env.EXPO_PUBLIC_DISTRIBUTION,
    appVersion: Constants.expoConfig?.version,
    buildNumber: Constants.expoConfig?.android?.versionCode,
  },
  globalThis.location?.origin,
)
