/*
 * Checks the device and browser versions of PdfFiles, and the fake that other tests can use in
 * their place. The device version is loaded over mocked Expo modules that record into mockDevice,
 * so a test can follow one uri from writeCache to print and share. The browser version runs
 * against a stub document whose frames load, fail or hang as the test asks. It keeps its last
 * print frame in a module variable, so that state passes from one browser test to the next.
 */
import { FakePdfFiles } from './fakes'
import type { PdfFiles } from './types'
import * as browser from './pdfFiles.web'

/**
 * The mocks below fill this record and the device tests read it; the mock prefix lets the hoisted
 * jest.mock factories refer to it.
 */
const mockDevice = {
  files: new Map<string, Uint8Array>(),
  printed: [] as unknown[],
  shared: [] as unknown[],
}

jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string
    constructor(uri: string) {
      this.uri = uri
    }
  }
  class File {
    readonly uri: string
    constructor(folder: Directory, name: string) {
      this.uri = `${folder.uri}/${name}`
    }
    write(bytes: Uint8Array) {
      mockDevice.files.set(this.uri, bytes)
    }
  }
  return {
    File,
    Paths: {
      get cache() {
        return new Directory('file:///data/user/0/app/cache')
      },
    },
  }
})
jest.mock('expo-print', () => ({
  printAsync: (options: unknown) => {
    mockDevice.printed.push(options)
    return Promise.resolve()
  },
}))
jest.mock('expo-sharing', () => ({
  isAvailableAsync: () => Promise.resolve(true),
  shareAsync: (...args: unknown[]) => {
    // Keeps the whole argument list, so the test can check both the uri and the options object.
    mockDevice.shared.push(args)
    return Promise.resolve()
  },
}))

// The platform module, loaded by the test setup, has the real modules behind it already.
let device: PdfFiles
beforeAll(() => {
  // A fresh module registry makes this require load pdfFiles again, this time with the mocked Expo
  // modules behind it.
  jest.isolateModules(() => {
    device = (require('./pdfFiles') as typeof import('./pdfFiles')).pdfFiles
  })
})

const PDF = new Uint8Array([37, 80, 68, 70, 45])

describe('the device', () => {
  beforeEach(() => {
    mockDevice.files.clear()
    // Setting the length to 0 empties the array in place.
    mockDevice.printed.length = 0
    mockDevice.shared.length = 0
  })

  it('writes the bytes to the cache directory and prints or shares that file as a PDF', async () => {
    const uri = await device.writeCache('korvex-5-order-1767225600000.pdf', PDF)
    expect(uri).toBe('file:///data/user/0/app/cache/korvex-5-order-1767225600000.pdf')
    expect(mockDevice.files.get(uri)).toEqual(PDF)
    await device.print(uri)
    await expect(device.canShare()).resolves.toBe(true)
    await device.share(uri, 'application/pdf')
    expect(mockDevice.printed).toEqual([{ uri }])
    expect(mockDevice.shared).toEqual([[uri, { mimeType: 'application/pdf' }]])
  })

  // Each name breaks the pattern: a leading dot, a slash, and no character at all. The check runs
  // before the file is built, so nothing may have been written.
  it.each(['../files/tokens.pdf', 'a/b.pdf', ''])(
    'refuses the name %p, writing nothing',
    async name => {
      await expect(device.writeCache(name, PDF)).rejects.toThrow('Not a plain file name')
      expect(mockDevice.files.size).toBe(0)
    },
  )
})

/** The parts of a document with one frame that the browser print path touches. */
function stubDocument(
  frameWindow: { focus(): void; print(): void } | null,
  { loads = true }: { loads?: boolean } = {},
) {
  // Frames are kept in the order they were appended, and the returned array goes on filling as
  // later prints add theirs.
  const frames: Record<string, unknown>[] = []
  const body = {
    appendChild: (frame: Record<string, unknown> & { onload?: () => void }) => {
      frames.push(frame)
      // The frame loads once it is in the document and has its address.
      if (loads) queueMicrotask(() => frame.onload?.())
    },
  }
  const createElement = (tag: string) => {
    const attributes: Record<string, string> = {}
    const frame: Record<string, unknown> = {
      tag,
      style: {},
      attributes,
      contentWindow: frameWindow,
      setAttribute(name: string, value: string) {
        attributes[name] = value
      },
      remove() {
        // Removal only sets a flag, so a test can still inspect a frame after the next print has
        // replaced it.
        frame.removed = true
      },
    }
    return frame
  }
  // The property must be configurable, or a second stub could not redefine it and the cleanup
  // after each test could not delete it.
  Object.defineProperty(globalThis, 'document', {
    value: { body, createElement },
    configurable: true,
  })
  return frames
}

describe('the browser', () => {
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document
  })

  it('keeps the bytes as a PDF Blob URL', async () => {
    const made: Blob[] = []
    // Captures the Blob given to createObjectURL, because the returned address alone would show
    // neither its type nor its bytes.
    const create = jest.spyOn(URL, 'createObjectURL').mockImplementation(blob => {
      made.push(blob as Blob)
      return 'blob:http://127.0.0.1/1'
    })
    try {
      await expect(browser.pdfFiles.writeCache('korvex-5-order-1.pdf', PDF)).resolves.toBe(
        'blob:http://127.0.0.1/1',
      )
    } finally {
      // Restored even when the expectation fails, so later tests do not get the replaced function.
      create.mockRestore()
    }
    expect(made[0]!.type).toBe('application/pdf')
    expect(new Uint8Array(await made[0]!.arrayBuffer())).toEqual(PDF)
  })

  it("prints through a hidden frame's own dialog, and the next print replaces the frame", async () => {
    const calls: string[] = []
    const frames = stubDocument({
      focus: () => calls.push('focus'),
      print: () => calls.push('print'),
    })
    await browser.pdfFiles.print('blob:http://127.0.0.1/1')
    expect(frames).toHaveLength(1)
    expect(frames[0]).toMatchObject({
      tag: 'iframe',
      src: 'blob:http://127.0.0.1/1',
      attributes: { 'aria-hidden': 'true' },
      style: { visibility: 'hidden', width: '0', height: '0' },
    })
    // Focus has to come before print, and the shared list proves the order as well as the calls.
    expect(calls).toEqual(['focus', 'print'])
    // The frame must outlive the resolved promise, since the print dialog may still be using it;
    // it goes only when the next print starts.
    expect(frames[0]!.removed).toBeUndefined()

    await browser.pdfFiles.print('blob:http://127.0.0.1/2')
    expect(frames[0]!.removed).toBe(true)
    expect(frames[1]!.src).toBe('blob:http://127.0.0.1/2')
  })

  it('fails in Russian when the frame cannot print', async () => {
    stubDocument({
      focus: () => undefined,
      // The error thrown inside onload is caught there and replaced, so the user sees the Russian
      // sentence and not this text.
      print: () => {
        throw new Error('SecurityError')
      },
    })
    await expect(browser.pdfFiles.print('blob:x')).rejects.toThrow(
      'Не удалось открыть документ для печати.',
    )
  })

  it('gives up in Russian on a frame that never loads', async () => {
    // Fake timers have to be in place before print is called, because it sets its load timeout at
    // once.
    jest.useFakeTimers()
    try {
      stubDocument({ focus: () => undefined, print: () => undefined }, { loads: false })
      const printing = browser.pdfFiles.print('blob:x')
      // Moves the clock by exactly the 15,000 ms limit, which fires the timeout without a real
      // wait. The rejection is awaited in the same turn, so it is not reported as unhandled.
      jest.advanceTimersByTime(browser.PRINT_LOAD_TIMEOUT_MS)
      await expect(printing).rejects.toThrow('Не удалось открыть документ для печати.')
    } finally {
      jest.useRealTimers()
    }
  })

  it('offers no file sharing', async () => {
    // A caller is expected to learn from canShare that sharing is out; calling share anyway
    // rejects with a message fit for the user.
    await expect(browser.pdfFiles.canShare()).resolves.toBe(false)
    await expect(browser.pdfFiles.share('blob:x', 'application/pdf')).rejects.toThrow(
      'На устройстве недоступна отправка файлов.',
    )
  })
})

describe('the fake', () => {
  it('records what a test checks and fails as the device does', async () => {
    const fake = new FakePdfFiles()
    const uri = await fake.writeCache('korvex-5-order-1.pdf', PDF)
    await fake.print(uri)
    await fake.share(uri, 'application/pdf')
    expect(fake.written).toEqual([{ name: 'korvex-5-order-1.pdf', uri, bytes: PDF }])
    expect(fake.printed).toEqual([uri])
    expect(fake.shared).toEqual([{ uri, mimeType: 'application/pdf' }])

    // Tried before failWrites is set, so the refusal can come only from the name.
    await expect(fake.writeCache('../x.pdf', PDF)).rejects.toThrow('Not a plain file name')
    fake.failWrites = true
    await expect(fake.writeCache('korvex-5-order-2.pdf', PDF)).rejects.toThrow('file write failed')
    fake.shareAvailable = false
    await expect(fake.canShare()).resolves.toBe(false)
    // Of the three writeCache calls only the first succeeded, so refused and failed writes must
    // leave no record.
    expect(fake.written).toHaveLength(1)
  })
})
