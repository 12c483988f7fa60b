import { Directory, File, Paths } from 'expo-file-system'

import { checkedFileName } from './fileName'
import type { FileStore } from './types'

// The document directory is private to the app and the system never empties it, unlike the
// cache; what is kept here may hold client data, so it never goes to shared storage either.
// Paths is read per call, so importing this file needs no native module.
function folder(): Directory {
  return new Directory(Paths.document, 'kept-texts')
}

// The calls below are synchronous and throw; running them inside a promise turns a throw into a
// rejection, as the store's callers expect.
const later = <T>(work: () => T): Promise<T> => Promise.resolve().then(work)

/** Texts in files of the app's private document directory. */
export const fileStore: FileStore = {
  read: name =>
    later(() => new File(folder(), checkedFileName(name))).then(file =>
      file.exists ? file.text() : null,
    ),
  write: (name, text) =>
    later(() => {
      const file = new File(folder(), checkedFileName(name))
      folder().create({ intermediates: true, idempotent: true })
      file.write(text)
    }),
  remove: name =>
    later(() => {
      const file = new File(folder(), checkedFileName(name))
      if (file.exists) file.delete()
    }),
}
