/*
 * Runs the device and browser file stores over in-memory replacements and checks that both keep
 * one contract: a written text reads back, and a removed one reads as null. The device store is
 * loaded over a mocked expo-file-system whose files and folders live in mockDisk, emptied before
 * each test. The browser store is imported directly and looks up globalThis.localStorage on every
 * call, so each of its tests puts a storage there first.
 */
import * as browser from './fileStore.web'
import type { FileStore } from './types'

// A disk of file addresses to texts, behind the parts of the file-system API the store uses.
const mockDisk = { files: new Map<string, string>(), folders: new Set<string>() }

// Jest hoists this call above the imports, and its factory may use outer variables only when their
// names start with mock. mockDisk is read inside methods, so it is set by the time they run.
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map(part => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/')
  class Directory {
    readonly uri: string
    constructor(...parts: unknown[]) {
      this.uri = join(parts)
    }
    create() {
      mockDisk.folders.add(this.uri)
    }
  }
  class File {
    readonly uri: string
    constructor(...parts: unknown[]) {
      this.uri = join(parts)
    }
    get exists() {
      return mockDisk.files.has(this.uri)
    }
    text() {
      return Promise.resolve(mockDisk.files.get(this.uri) ?? '')
    }
    write(text: string) {
      // A file needs its folder first: for kept-texts/a.json the part before the last slash must
      // have been created, so a store that wrote before calling create would fail here.
      const folder = this.uri.slice(0, this.uri.lastIndexOf('/'))
      if (!mockDisk.folders.has(folder)) throw new Error(`no folder ${folder}`)
      mockDisk.files.set(this.uri, text)
    }
    delete() {
      // Map.delete gives false for a missing key, so removing an absent file throws unless the
      // store checks exists first.
      if (!mockDisk.files.delete(this.uri)) throw new Error('does not exist')
    }
  }
  return {
    Directory,
    File,
    Paths: {
      get document() {
        return new Directory('file:///data/user/0/app/files')
      },
    },
  }
})

// The platform module, loaded by the test setup, has already imported the store with the real file
// system; this copy is loaded over the mock above.
let fileStore: FileStore
beforeAll(() => {
  jest.isolateModules(() => {
    fileStore = (require('./fileStore') as typeof import('./fileStore')).fileStore
  })
})

beforeEach(() => {
  mockDisk.files.clear()
  mockDisk.folders.clear()
})

describe('the device file store', () => {
  it('keeps texts in its own folder of the private document directory', async () => {
    await fileStore.write('intent-ab12.json', '{"amount":1500}')
    expect([...mockDisk.files.keys()]).toEqual([
      'file:///data/user/0/app/files/kept-texts/intent-ab12.json',
    ])
    await expect(fileStore.read('intent-ab12.json')).resolves.toBe('{"amount":1500}')
    await fileStore.remove('intent-ab12.json')
    await expect(fileStore.read('intent-ab12.json')).resolves.toBeNull()
    // The second remove finds no file and must still resolve.
    await expect(fileStore.remove('intent-ab12.json')).resolves.toBeUndefined()
  })

  // The pattern refuses the first four names; x..json passes it and is refused by the separate
  // check for two dots.
  it.each(['../tokens', 'a/b', '', '.hidden', 'x..json'])(
    'refuses the name %p, touching nothing',
    async name => {
      await expect(fileStore.write(name, 'x')).rejects.toThrow('Not a plain file name')
      await expect(fileStore.read(name)).rejects.toThrow('Not a plain file name')
      expect(mockDisk.files.size).toBe(0)
    },
  )
})

describe('the browser file store', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')
  afterEach(() => {
    // Puts back the saved property descriptor, or deletes the property where the environment had
    // none.
    if (original) Object.defineProperty(globalThis, 'localStorage', original)
    else delete (globalThis as { localStorage?: unknown }).localStorage
  })

  function withStorage(storage: Storage | undefined) {
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true })
  }

  it('keeps texts under its own prefix in localStorage', async () => {
    const entries = new Map<string, string>()
    withStorage({
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => void entries.set(key, value),
      removeItem: (key: string) => void entries.delete(key),
    } as Storage)
    await browser.fileStore.write('intent-1.json', '{}')
    expect([...entries.keys()]).toEqual(['korvex.file.intent-1.json'])
    await expect(browser.fileStore.read('intent-1.json')).resolves.toBe('{}')
    await browser.fileStore.remove('intent-1.json')
    await expect(browser.fileStore.read('intent-1.json')).resolves.toBeNull()
  })

  it('fails a write it cannot keep instead of dropping it silently', async () => {
    // With no storage the store's own check throws, and with a full one setItem does; both must
    // reach the caller as a rejection.
    withStorage(undefined)
    await expect(browser.fileStore.write('intent-1.json', '{}')).rejects.toThrow()
    withStorage({
      setItem: () => {
        throw new Error('QuotaExceededError')
      },
    } as unknown as Storage)
    await expect(browser.fileStore.write('intent-1.json', '{}')).rejects.toThrow('QuotaExceeded')
  })
})
