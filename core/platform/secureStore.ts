import type { KeyValueStore } from './types'

/**
 * TEST ONLY: the browser build keeps its "secure" entries in localStorage, in the clear. The browser
 * build exists for automated tests and demos against the local fake server; the shipped app is the
 * Android build, which uses the device's encrypted store.
 */
export const secureStore: KeyValueStore = {
  getItem: key => Promise.resolve(globalThis.localStorage?.getItem(key) ?? null),
  setItem: (key, value) => {
    globalThis.localStorage?.setItem(key, value)
    return Promise.resolve()
  },
  deleteItem: key => {
    globalThis.localStorage?.removeItem(key)
    return Promise.resolve()
  },
}
