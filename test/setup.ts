import { createHash, randomUUID } from 'node:crypto'

import { replacePlatform, restorePlatform } from '@/core/platform'
import {
  FakeAppState,
  FakeLinks,
  FakePdfFiles,
  MemoryFiles,
  MemoryStore,
  fakeDevice,
  fakeSend,
} from '@/core/platform/fakes'

// The real module needs native channel managers that Jest does not have; the app reaches it only
// through platform.push, which every test replaces with a fake.
jest.mock('expo-notifications', () => ({}))
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'))
require('react-native-reanimated').setUpTests()

process.env.EXPO_PUBLIC_API_BASE_URL ??= 'http://127.0.0.1:9/api'
process.env.EXPO_PUBLIC_BUILD_CHANNEL ??= 'test'

/**
 * Every test starts on fresh fakes: an empty in-memory store, a network that refuses everything
 * until the test scripts it, and digests from Node's crypto.
 */
function freshPlatform(): void {
  restorePlatform()
  replacePlatform({
    store: new MemoryStore(),
    files: new MemoryFiles(),
    pdf: new FakePdfFiles(),
    send: fakeSend(() => Promise.reject(new TypeError('Network request failed'))),
    digests: {
      sha256Hex: text => Promise.resolve(createHash('sha256').update(text, 'utf8').digest('hex')),
      randomUuid: () => randomUUID(),
      // A test's file is its address: the same address is the same content.
      fileMd5: uri => Promise.resolve(createHash('md5').update(uri, 'utf8').digest('hex')),
    },
    device: fakeDevice(),
    appState: new FakeAppState(),
    links: new FakeLinks(),
    updater: null,
    push: new (
      require('@/core/platform/fakePush') as typeof import('@/core/platform/fakePush')
    ).FakePushClient(),
  })
}

freshPlatform()
beforeEach(freshPlatform)

// The brand splash plays once per process; screens other than the welcome screen's own tests
// meet the welcome screen as it stands after it.
require('@/account/welcome/splashFlag').markSplashPlayed()
