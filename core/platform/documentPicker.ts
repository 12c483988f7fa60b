import * as DocumentPicker from 'expo-document-picker'

import type { PickedFile } from './camera.types'

/** The system's file picker, for documents of any kind. */
export interface DocumentFiles {
  /** Opens the picker for one file of any type; null when the user cancels or picks nothing. */
  pick(): Promise<PickedFile | null>
}

/** The picker of the phone, or the file chooser in the browser. */
export const deviceDocuments: DocumentFiles = {
  pick: async () => {
    // Without base64 the browser hands out an object address instead of reading the whole file.
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', base64: false })
    if (result.canceled) return null
    const asset = result.assets?.[0]
    if (!asset?.uri) return null
    const size = typeof asset.size === 'number' ? asset.size : (asset.file?.size ?? null)
    return {
      uri: asset.uri,
      name: asset.name || null,
      size,
      mimeType: asset.mimeType ?? null,
    }
  },
}

/**
 * The document picker the app uses. Code reads `documents.pick` at call time, so tests can put a
 * fake in place with `replaceDocuments`.
 */
export const documents: DocumentFiles = { ...deviceDocuments }

/** Puts the given picker in place; gives a function that restores the previous one. */
export function replaceDocuments(next: DocumentFiles): () => void {
  const previous = { ...documents }
  documents.pick = next.pick.bind(next)
  return () => {
    Object.assign(documents, previous)
  }
}
