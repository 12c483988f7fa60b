import { checkedFileName } from './fileName'
import type { FileStore } from './types'

const PREFIX = 'korvex.file.'

function storage(): Storage {
  const found = globalThis.localStorage as Storage | undefined
  if (!found) throw new Error('No localStorage in this browser.')
  return found
}

/**
 * TEST ONLY, like the browser's secure store: the browser build keeps these texts in localStorage,
 * in the clear. It serves automated tests and demos against the local fake server; the shipped
 * Android build keeps them in the app's private files.
 */
export const fileStore: FileStore = {
  read: name => Promise.resolve().then(() => storage().getItem(PREFIX + checkedFileName(name))),
  write: (name, text) =>
    Promise.resolve().then(() => storage().setItem(PREFIX + checkedFileName(name), text)),
  remove: name =>
    Promise.resolve().then(() => storage().removeItem(PREFIX + checkedFileName(name))),
}
