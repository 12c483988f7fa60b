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

/** More batches than a list of a test ever needs to draw its window. */
const MAX_LIST_BATCHES = 20

/** Whether Jest's fake timers stand in for the real ones (the router's test kit turns them on). */
function fakeTimersOn(): boolean {
  return 'clock' in setTimeout || jest.isMockFunction(setTimeout)
}

/**
 * A virtualised list draws its cells in batches on a real timer of its own
 * (`updateCellsBatchingPeriod`, 50 ms unless a list says otherwise), which every update of the
 * list starts again. A test that ends within that time would have the batch land in the moment
 * between its end and the unmount, outside act. A list still shown at the end is let finish its
 * batches inside act: a period in which the list updated (its props or its state) has started
 * another batch; a period without an update leaves none pending. Under fake timers a batch runs
 * only when the test moves time, so nothing waits.
 *
 * The hook is registered before the testing library is loaded, so that it runs before the
 * library's own clean-up, while the tree still stands.
 */
afterEach(async () => {
  const { act, screen } = testingLibrary
  // `isDetached` marks the stand-in screen of a test that rendered nothing.
  if (fakeTimersOn() || screen.isDetached) return
  const lists = screen.UNSAFE_queryAllByType(VirtualizedList)
  if (lists.length === 0) return
  const period = Math.max(
    ...lists.map(list => (list.props.updateCellsBatchingPeriod as number | undefined) ?? 50),
  )
  const marks = () =>
    lists.flatMap(list => [list.instance?.props, list.instance?.state] as unknown[])
  for (let round = 0; round < MAX_LIST_BATCHES; round++) {
    const before = marks()
    await act(() => new Promise<void>(resolve => setTimeout(resolve, period)))
    if (marks().every((mark, i) => mark === before[i])) return
  }
})
const testingLibrary =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native')
const { VirtualizedList } = require('react-native') as typeof import('react-native')

// The brand splash plays once per process; screens other than the welcome screen's own tests
// meet the welcome screen as it stands after it.
require('@/account/welcome/splashFlag').markSplashPlayed()
