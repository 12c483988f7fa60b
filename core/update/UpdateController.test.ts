/*
 * Drives a real UpdateController against a fake updater module, a clock moved by hand and recorded
 * alerts, then compares the published model with the calls the module received. A typical test
 * prepares the fake through setup, awaits the start sequence and then acts as the user or as a
 * return to the foreground. Where a call gives no promise to await, flush lets its work settle
 * before the assertions. Dismissals go through the platform store, which the tests also seed and
 * read directly.
 */
import { platform } from '@/core/platform'
import type { UpdatePhase } from '@/core/platform/apkUpdater'
import { FakeApkUpdater } from '@/core/platform/fakeUpdater'
import type { MemoryStore } from '@/core/platform/fakes'

import { DISMISSAL_KEY, DISMISSAL_MS } from './dismissal'
import { UpdateController } from './UpdateController'
import { RECHECK_MS } from './updateModel'

const HOUR = 3_600_000
/**
 * The setImmediate callback runs after the queued promise callbacks have drained, so one flush
 * carries a chain of already resolved promises to its end. It does not wait for a held download.
 */
const flush = () => new Promise<void>(resolve => setImmediate(resolve))

function store(): MemoryStore {
  // The cast relies on the test platform using a MemoryStore, which exposes its raw entries and
  // the switches that make reads or writes fail.
  return platform.store as MemoryStore
}

/** A controller on a fake module with build 41 published, a hand-moved clock and recorded alerts. */
function setup(prepare: (fake: FakeApkUpdater) => void = fake => void fake.publish()) {
  const fake = new FakeApkUpdater()
  prepare(fake)
  // An object rather than a bare number, because the controller reads it through a closure and
  // must see each change a test makes to `now`.
  const clock = { now: 1_800_000_000_000 }
  const alerts: string[] = []
  // Answers "keep the download" by default; tests that want the cancellation to go ahead switch it
  // to true.
  const confirmCancel = jest.fn(() => Promise.resolve(false))
  const controller = new UpdateController({
    updater: fake,
    now: () => clock.now,
    notify: (title, message) => alerts.push(`${title}: ${message}`),
    confirmCancel,
  })
  const phases: UpdatePhase[] = []
  controller.subscribe(() => {
    const phase = controller.getModel().state.phase
    // Consecutive repeats collapse into one entry, so several progress updates count as a single
    // "downloading", while a phase that is left and entered again would be listed twice.
    if (phases[phases.length - 1] !== phase) phases.push(phase)
  })
  const model = () => controller.getModel()
  async function started() {
    const stop = controller.start()
    await flush()
    return stop
  }
  return { fake, clock, alerts, confirmCancel, controller, phases, model, started }
}

describe('the update road with the module', () => {
  it('goes from the check at start through download to the installer', async () => {
    const { fake, controller, phases, model, started } = setup()
    await started()
    expect(model()).toMatchObject({
      sheetOpen: true,
      state: { phase: 'available', build: 41, version: '1.41.0', total: 52_428_800 },
    })

    await controller.run('download')
    expect(model().state.phase).toBe('ready')
    await controller.run('install')

    expect(phases).toEqual([
      'idle',
      'checking',
      'available',
      'downloading',
      'verifying',
      'ready',
      'installing',
    ])
    // The fake logs the argument of install: true comes from the user's own press, false from the
    // automatic resumption on return to the foreground.
    expect(fake.calls).toEqual(['getState', 'check', 'download', 'install(true)'])
    expect(fake.installerOpened).toEqual([expect.objectContaining({ build: 41 })])
    expect(model()).toMatchObject({ sheetOpen: true, running: false, userDriven: true })
  })

  it('shows the running flag for the length of a download', async () => {
    const { fake, controller, model, started } = setup(fake => {
      fake.publish()
      fake.holdDownloads = true
    })
    await started()
    // Not awaited here, because the held download settles only after finishDownload below; the
    // promise is kept so that the end can be awaited.
    const download = controller.run('download')
    expect(model().running).toBe(true)
    fake.progress(1_572_864)
    expect(model().state).toMatchObject({ phase: 'downloading', received: 1_572_864 })

    // While the download runs, a second download and even a user-driven check are dropped rather
    // than queued. The single check counted below is the one made at start.
    await controller.run('download')
    expect(fake.calls.filter(call => call === 'download')).toHaveLength(1)
    await controller.check(true)
    expect(fake.calls.filter(call => call === 'check')).toHaveLength(1)

    fake.finishDownload()
    await download
    expect(model()).toMatchObject({ running: false, state: { phase: 'ready' } })
  })
})

describe('verified packages only', () => {
  // Each row spoils one property of the served package, and the row's name is also the error code
  // expected in the state. In the version row, build 40 arrives where 41 was offered.
  it.each([
    ['size', { size: 1000 }],
    ['hash', { sha256: 'sha-other' }],
    ['package', { packageName: 'com.example.other' }],
    ['version', { build: 40 }],
    ['signature', { certificate: 'someone-else' }],
  ] as const)(
    'a package failing the %s check never reaches the installer',
    async (code, served) => {
      const { fake, controller, model, started } = setup(fake => {
        fake.publish()
        fake.served = served
      })
      await started()
      await controller.run('download')
      expect(model()).toMatchObject({ sheetOpen: true, state: { phase: 'error', error: code } })

      // Tries both routes to the installer after the failed verification, the user's press and the
      // return to the foreground; neither may reach the module's install call.
      await controller.run('install')
      controller.foreground()
      await flush()
      expect(fake.calls).not.toContain('install(true)')
      expect(fake.calls).not.toContain('install(false)')
      expect(fake.installerOpened).toEqual([])
    },
  )

  it('never asks to install an offer that has not been downloaded and verified', async () => {
    const { fake, controller, started } = setup()
    await started()
    // The phase is still "available" here, so the install request is dropped before it reaches the
    // module.
    await controller.run('install')
    expect(fake.calls).toEqual(['getState', 'check'])
  })

  it('is checked again before the installer opens', async () => {
    const { fake, controller, model, started } = setup()
    await started()
    await controller.run('download')
    // Changes the package after it has passed verification and reached "ready". The earlier result
    // must not be reused, so install ends in a hash error and the installer stays shut.
    fake.tamper({ sha256: 'replaced-on-disk' })

    await controller.run('install')
    expect(model().state).toMatchObject({ phase: 'error', error: 'hash' })
    expect(fake.installerOpened).toEqual([])
  })
})

describe('failed module calls', () => {
  // The same failure lands in the state both times, but only the user-driven check opens the
  // sheet; an automatic one fails quietly.
  it.each([
    ['check', true, { sheetOpen: true, state: { phase: 'error', error: 'network' } }],
    ['check', false, { sheetOpen: false, state: { phase: 'error', error: 'network' } }],
  ] as const)('a failed %s (user-driven: %s) becomes a state', async (_, userDriven, expected) => {
    const { fake, controller, model, started } = setup(fake => void fake.publish())
    fake.failing.add('check')
    await started()
    await controller.check(userDriven)
    expect(model()).toMatchObject(expected)
  })

  it.each([
    ['download', 'network'],
    ['install', 'installer'],
  ] as const)('a failed %s shows "%s" and keeps the offer fields', async (operation, error) => {
    const { fake, controller, model, started } = setup()
    await started()
    // Install is ignored before a package has been downloaded, so that row downloads first and
    // only then is the failure switched on.
    if (operation === 'install') await controller.run('download')
    fake.failing.add(operation)
    await controller.run(operation)
    expect(model()).toMatchObject({
      sheetOpen: true,
      running: false,
      state: { phase: 'error', error, build: 41, version: '1.41.0' },
    })
  })

  it('a failed cancel reaches nobody as an exception', async () => {
    // Both ways to cancel drop their promise, so a missed rejection would surface only as a
    // process event. The listener is removed in the finally block to keep it from leaking into
    // later tests.
    const unhandled = jest.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const { fake, controller, model, started, confirmCancel } = setup(fake => {
        fake.publish()
        fake.holdDownloads = true
      })
      fake.failing.add('cancel')
      await started()
      void controller.run('download')
      expect(() => controller.cancel()).not.toThrow()
      // The direct cancel above asks nobody; closing during a download does ask, and this answer
      // sends it on to a second failing cancel call.
      confirmCancel.mockResolvedValue(true)
      controller.close()
      await flush()
      // Closing awaits the confirmation before it cancels, and Node reports an unhandled rejection
      // only once the promise queue is empty, so a further turn gives one time to appear.
      await flush()
      expect(fake.calls.filter(call => call === 'cancel')).toHaveLength(2)
      expect(unhandled).not.toHaveBeenCalled()
      expect(model()).toMatchObject({ sheetOpen: true, state: { phase: 'downloading' } })
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  it('a failed getState skips the check at start; the first return to the foreground checks', async () => {
    const { fake, controller, model, started } = setup()
    fake.failing.add('getState')
    await started()
    expect(fake.calls).toEqual(['getState'])
    // A time of 0 means no check has been recorded. Measured from there the recheck interval is
    // long past, so the next return to the foreground checks at once.
    expect(model().lastCheckAt).toBe(0)

    controller.foreground()
    await flush()
    expect(fake.calls).toEqual(['getState', 'check'])
    expect(model()).toMatchObject({ sheetOpen: true, state: { phase: 'available' } })
  })
})

describe('checks that find nothing', () => {
  // Publishing build 40 counts as up to date, while the second row publishes nothing at all. The
  // start check stays silent in both cases; only the check the user asked for raises an alert.
  it.each([
    [
      'current',
      (fake: FakeApkUpdater) => void fake.publish({ build: 40 }),
      'Установлена актуальная версия.',
    ],
    ['unpublished', () => {}, 'Новых выпусков пока нет.'],
  ])(
    'a user-driven check finding "%s" closes the sheet and says so',
    async (phase, prepare, text) => {
      const { controller, model, alerts, started } = setup(prepare)
      await started()
      expect(alerts).toEqual([])
      expect(model()).toMatchObject({ sheetOpen: false, state: { phase } })

      await controller.check(true)
      expect(model()).toMatchObject({ sheetOpen: false, userDriven: false, state: { phase } })
      expect(alerts).toEqual([`Обновление приложения: ${text}`])
    },
  )
})

describe('dismissal of an offered build', () => {
  it('keeps build 41 closed for 24 hours, but not a newer build or a user-driven check', async () => {
    const { fake, clock, controller, model, started } = setup()
    await started()
    const refusedAt = clock.now
    controller.close()
    await flush()
    expect(JSON.parse(store().entries.get(DISMISSAL_KEY) ?? 'null')).toEqual({
      build: 41,
      until: refusedAt + DISMISSAL_MS,
    })
    expect(model().sheetOpen).toBe(false)

    // Six hours into the refusal the check still finds build 41 and updates the state, but the
    // sheet stays closed. The user-driven check that follows opens it regardless.
    clock.now += 6 * HOUR
    await controller.check(false)
    expect(model()).toMatchObject({ sheetOpen: false, state: { phase: 'available', build: 41 } })

    await controller.check(true)
    expect(model().sheetOpen).toBe(true)
    controller.close()

    // A refusal names one build, so the one just given for 41 does not hold back 42.
    fake.publish({ build: 42 })
    await controller.check(false)
    expect(model()).toMatchObject({ sheetOpen: true, state: { build: 42 } })
    controller.close()

    fake.publish({ build: 41 })
    // The last refusals were made at hour 6, so by this moment, DISMISSAL_MS later, none is in
    // force and build 41 opens the sheet again.
    clock.now = refusedAt + 6 * HOUR + DISMISSAL_MS
    await controller.check(false)
    expect(model()).toMatchObject({ sheetOpen: true, state: { build: 41 } })
  })

  it('survives a restart, and a download drops it', async () => {
    // Must be stored before the start sequence, which reads it. The end time lies one hour after
    // the clock value that setup begins with, so the refusal is still in force; changing either
    // number alone could break the test.
    await platform.store.setItem(
      DISMISSAL_KEY,
      JSON.stringify({ build: 41, until: 1_800_000_000_000 + HOUR }),
    )
    const { controller, model, started } = setup()
    await started()
    expect(model()).toMatchObject({ sheetOpen: false, state: { phase: 'available', build: 41 } })

    await controller.run('download')
    expect(store().entries.has(DISMISSAL_KEY)).toBe(false)
    expect(model()).toMatchObject({ dismissal: null, sheetOpen: true, state: { phase: 'ready' } })
  })

  it('ignores a store that fails to read or write', async () => {
    // A failed read counts as no refusal, so the sheet opens. After a failed write the refusal
    // still lives in the model, and is lost only with the controller.
    store().failReads = true
    store().failWrites = true
    const { controller, model, started } = setup()
    await started()
    expect(model().sheetOpen).toBe(true)
    controller.close()
    await flush()
    expect(model()).toMatchObject({ sheetOpen: false, dismissal: { build: 41 } })
  })

  // A refusal is tied to a build number. The check failed before any offer was known, so closing
  // only hides the sheet.
  it('stores nothing when the closed state has no build', async () => {
    const { fake, controller, model, started } = setup()
    fake.failing.add('check')
    await started()
    await controller.check(true)
    expect(model()).toMatchObject({ sheetOpen: true, state: { phase: 'error' } })
    expect(model().state.build).toBeUndefined()

    controller.close()
    await flush()
    expect(store().entries.has(DISMISSAL_KEY)).toBe(false)
    expect(model().sheetOpen).toBe(false)
  })
})

describe('closing while the package downloads', () => {
  it('asks first; keeping the download stores no dismissal', async () => {
    const { fake, controller, model, confirmCancel, started } = setup(fake => {
      fake.publish()
      fake.holdDownloads = true
    })
    await started()
    const download = controller.run('download')
    // The default answer is to keep the download, so closing changes nothing: no cancel, no stored
    // refusal, and the sheet stays open.
    controller.close()
    await flush()
    expect(confirmCancel).toHaveBeenCalledTimes(1)
    expect(fake.calls).not.toContain('cancel')
    expect(store().entries.has(DISMISSAL_KEY)).toBe(false)
    expect(model()).toMatchObject({ sheetOpen: true, state: { phase: 'downloading' } })

    confirmCancel.mockResolvedValue(true)
    controller.close()
    // The cancel settles the held download, which lets this await finish without finishDownload;
    // the offer then returns to "available".
    await download
    expect(fake.calls).toContain('cancel')
    expect(model().state.phase).toBe('available')
  })
})

describe('installation through Android settings', () => {
  it('resumes once on return to the foreground', async () => {
    const { fake, controller, model, started } = setup(fake => {
      fake.publish()
      fake.installAllowed = false
    })
    await started()
    await controller.run('download')
    await controller.run('install')
    // Without the permission, install stops in the "permission" phase and sets `resume`, which
    // tells the next return to the foreground to carry on.
    expect(model()).toMatchObject({ resume: true, state: { phase: 'permission' } })
    expect(fake.permissionRequests).toBe(1)

    fake.installAllowed = true
    controller.foreground()
    await flush()
    // The second return shows that `resume` is used up by the first; otherwise a second
    // install(false) would be logged.
    controller.foreground()
    await flush()
    expect(fake.calls.filter(call => call.startsWith('install'))).toEqual([
      'install(true)',
      'install(false)',
    ])
    expect(model()).toMatchObject({ resume: false, state: { phase: 'installing' } })
    expect(fake.installerOpened).toHaveLength(1)
  })

  it('shows the installer message when the resumed installation fails', async () => {
    const { fake, controller, model, started } = setup(fake => {
      fake.publish()
      fake.installAllowed = false
    })
    await started()
    await controller.run('download')
    await controller.run('install')
    // Switched on only after the user's own install has stopped at the permission, so it is the
    // resumed call that fails.
    fake.failing.add('install')
    controller.foreground()
    await flush()
    expect(model()).toMatchObject({
      sheetOpen: true,
      state: { phase: 'error', error: 'installer' },
    })
  })

  it('checks on that return instead when the package can no longer be installed', async () => {
    const { fake, clock, controller, model, started } = setup(fake => {
      fake.publish()
      fake.installAllowed = false
    })
    await started()
    await controller.run('download')
    await controller.run('install')
    controller.close()
    // Takes the package away while a resumption is still pending. The error phase makes that
    // resumption impossible, so the return must drop `resume` and fall through to the ordinary
    // check.
    fake.file = null
    fake.emit({ phase: 'error', error: 'storage', build: 41 })

    clock.now += 7 * HOUR
    controller.foreground()
    await flush()
    expect(fake.calls.slice(-2)).toEqual(['install(true)', 'check'])
    expect(model()).toMatchObject({ resume: false, state: { phase: 'available', build: 41 } })
  })
})

describe('returns to the foreground with a downloaded package', () => {
  it.each([
    ['"Позже" on the downloaded package', ['download']],
    ['a cancelled installation', ['download', 'install']],
  ] as const)('check again 7 hours after %s', async (_, steps) => {
    const { fake, clock, controller, model, started } = setup()
    const checks = () => fake.calls.filter(call => call === 'check').length
    await started()
    for (const step of steps) await controller.run(step)
    controller.close()

    // Seven hours is past the six-hour recheck interval but well inside the day-long refusal, so
    // the return checks without opening the sheet. The two checks counted are the one at start and
    // this one.
    clock.now += 7 * HOUR
    controller.foreground()
    await flush()
    expect(checks()).toBe(2)
    // the downloaded build is offered again, still refused for the rest of the day
    expect(model()).toMatchObject({ sheetOpen: false, state: { phase: 'ready', build: 41 } })

    // Fourteen hours after closing, the refusal of 41 would still hold, but it does not cover 42.
    // The new offer also replaces the downloaded one, so the phase goes back from "ready" to
    // "available".
    fake.publish({ build: 42 })
    clock.now += 7 * HOUR
    controller.foreground()
    await flush()
    expect(checks()).toBe(3)
    expect(model()).toMatchObject({ sheetOpen: true, state: { phase: 'available', build: 42 } })
  })
})

describe('the automatic checks', () => {
  it('checks again on return only after 6 hours and only while the sheet is closed', async () => {
    const { fake, clock, controller, model, started } = setup()
    await started()
    const checks = () => fake.calls.filter(call => call === 'check').length
    expect(model().sheetOpen).toBe(true)

    // The interval has passed by one millisecond, so the open sheet alone is what holds this check
    // back.
    clock.now += RECHECK_MS + 1
    controller.foreground()
    await flush()
    expect(checks()).toBe(1)

    controller.close()
    const checkedAt = model().lastCheckAt
    // Tests the boundary from both sides: one millisecond short of the interval does nothing, and
    // exactly the interval checks. The skipped returns must leave `lastCheckAt` alone, or the
    // second time would fall short too.
    clock.now = checkedAt + RECHECK_MS - 1
    controller.foreground()
    await flush()
    expect(checks()).toBe(1)

    clock.now = checkedAt + RECHECK_MS
    controller.foreground()
    await flush()
    expect(checks()).toBe(2)
    expect(model().lastCheckAt).toBe(checkedAt + RECHECK_MS)
  })

  it.each(['ready', 'permission', 'installing'] as const)(
    'leave a verified offer in phase "%s" with its install button at start',
    async phase => {
      const { fake, controller, model, started } = setup(fake => {
        fake.publish()
        // Stands for a package kept from an earlier run. Its fields have to agree with the
        // published offer, because the package is verified again before the installer opens.
        fake.file = {
          size: 52_428_800,
          sha256: 'sha-41',
          packageName: 'ru.korvex.staff',
          build: 41,
          certificate: 'korvex-release-cert',
        }
        // The module reports this phase through getState, and the start sequence then leaves out
        // its check, which keeps the install button usable at once.
        fake.state = { phase, build: 41, version: '1.41.0' }
      })
      await started()
      expect(fake.calls).toEqual(['getState'])
      expect(model()).toMatchObject({ sheetOpen: true, state: { phase, build: 41 } })

      await controller.run('install')
      expect(fake.installerOpened).toHaveLength(1)
    },
  )

  it('skip while the module is busy and record no time then', async () => {
    const { fake, model, started } = setup(fake => {
      fake.state = { phase: 'downloading', build: 41, received: 5, total: 10 }
    })
    await started()
    expect(fake.calls).toEqual(['getState'])
    // Had the skipped check recorded a time, the next return to the foreground would wait out the
    // whole interval without any check having been made.
    expect(model().lastCheckAt).toBe(0)
  })

  it('stop the start sequence when the provider goes away first', async () => {
    const { fake, controller, model } = setup()
    const stop = controller.start()
    // Stopped in the same turn as it was started. The sequence makes its first module call only
    // after an asynchronous step, so not even getState is logged, and the module listener is gone.
    stop()
    await flush()
    expect(fake.calls).toEqual([])
    expect(fake.listenerCount).toBe(0)
    expect(model().state.phase).toBe('idle')
  })
})
