const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  webp: 'image/webp',
  gif: 'image/gif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  pdf: 'application/pdf',
}

function baseName(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? ''
  const last = path.split('/').pop() ?? ''
  try {
    return decodeURIComponent(last) || 'file'
  } catch {
    return last || 'file'
  }
}

/** The part's content type, guessed from the extension of its name. */
export function mimeType(name: string): string {
  const extension = name.includes('.') ? (name.split('.').pop() ?? '').toLowerCase() : ''
  return MIME_TYPES[extension] ?? 'application/octet-stream'
}

/** A multipart body with one local file under `field`, named `name` or the file's own name. */
export function fileForm(uri: string, field = 'file', name?: string): FormData {
  const fileName = name || baseName(uri)
  const form = new FormData()
  // React Native's FormData takes a { uri, name, type } descriptor for a local file.
  form.append(field, { uri, name: fileName, type: mimeType(fileName) } as unknown as Blob)
  return form
}
