/*
 * Shows that a store build offers no updates even when the platform supplies a working updater.
 * The mocked config fixes the distribution as `store`, a fake updater on which `publish` was
 * called is installed, and the provider and its button are rendered together. The fake then has to
 * report no calls and no listeners, and the screen neither sheet nor button.
 */
import { act, screen } from '@testing-library/react-native'

import { replacePlatform } from '@/core/platform'
import { FakeApkUpdater } from '@/core/platform/fakeUpdater'
import { renderWithProviders } from '@/test/render'

import { distribution, isStoreDistribution, updater } from '@/core/update'

import { UpdateButton } from './UpdateButton'
import { UpdateProvider } from './UpdateProvider'

jest.mock('@/core/config', () => {
  const actual = jest.requireActual<typeof import('@/core/config')>('@/core/config')
  return { ...actual, buildConfig: { ...actual.buildConfig, distribution: 'store' } }
})

describe('a store build', () => {
  it('has no updater even when the build carries the module: no check, no sheet, no button', async () => {
    const fake = new FakeApkUpdater()
    fake.publish()
    replacePlatform({ updater: fake })
    expect(distribution).toBe('store')
    expect(isStoreDistribution).toBe(true)
    expect(updater()).toBeNull()

    renderWithProviders(
      <UpdateProvider>
        <UpdateButton />
      </UpdateProvider>,
      { reduceMotion: true },
    )
    // Gives effects and promises started by the mount a turn to finish; without it the empty call
    // list could only mean that a check had not started yet.
    await act(() => new Promise<void>(resolve => setImmediate(resolve)))
    expect(fake.calls).toEqual([])
    expect(fake.listenerCount).toBe(0)
    expect(screen.queryByTestId('update.sheet')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Проверить обновления' })).toBeNull()
  })
})
