/*
 * Checks that device facts load lazily, share one load, and recover after a failure. Each test
 * builds its own `lazyDeviceFacts`, because the loaded module is remembered inside the returned
 * function.
 */
import { lazyDeviceFacts, type DeviceModule } from './device'

const phone: DeviceModule = { deviceName: 'Anna’s phone', modelName: 'Pixel 8' }

describe('deviceFacts', () => {
  it('loads the device module at the first ask, not before, and only once', async () => {
    const load = jest.fn(() => Promise.resolve(phone))
    const deviceFacts = lazyDeviceFacts(load)
    expect(load).not.toHaveBeenCalled()
    // Both asks start before the load settles, so they must share the pending promise; the third
    // ask comes after it has settled.
    await Promise.all([deviceFacts(), deviceFacts()])
    await deviceFacts()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['Anna’s phone', 'Pixel 8', 'Anna’s phone', 'Pixel 8'],
    ['', '', null, null],
    [null, null, null, null],
  ])('reads name %p and model %p as %p and %p', async (deviceName, modelName, name, model) => {
    const deviceFacts = lazyDeviceFacts(() => Promise.resolve({ deviceName, modelName }))
    // The time zone comes from the runtime, not the loaded module, so this passes only where the
    // tests run in Europe/Moscow.
    await expect(deviceFacts()).resolves.toEqual({
      name,
      model,
      osVersion: expect.any(String),
      timeZone: 'Europe/Moscow',
    })
  })

  it('tries the load again at the next ask after it failed', async () => {
    const load = jest
      .fn<Promise<DeviceModule>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(phone)
    // The first rejection clears the remembered promise, so the second ask calls `load` again: two
    // calls in all.
    const deviceFacts = lazyDeviceFacts(load)
    await expect(deviceFacts()).rejects.toThrow('Loading chunk failed')
    await expect(deviceFacts()).resolves.toMatchObject({ model: 'Pixel 8' })
    expect(load).toHaveBeenCalledTimes(2)
  })
})
