import { File, Paths } from 'expo-file-system'
import { printAsync } from 'expo-print'
import { isAvailableAsync, shareAsync } from 'expo-sharing'

import { checkedFileName } from './fileName'
import type { PdfFiles } from './types'

/**
 * Fetched documents go to the cache, where the system may clear them; the app never does. The
 * name is checked so that no part of it reaches outside the cache directory.
 */
export const pdfFiles: PdfFiles = {
  writeCache: (name, bytes) =>
    Promise.resolve().then(() => {
      const file = new File(Paths.cache, checkedFileName(name))
      file.write(bytes)
      return file.uri
    }),
  // Android hands the file to its print service and settles once the dialog is up.
  print: uri => printAsync({ uri }),
  canShare: () => isAvailableAsync(),
  share: (uri, mimeType) => shareAsync(uri, { mimeType }),
}
