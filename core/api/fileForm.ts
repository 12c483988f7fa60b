import { baseName, mimeType } from './fileName'

export { mimeType } from './fileName'

/** A multipart body with one local file under `field`, named `name` or the file's own name. */
export function fileForm(uri: string, field = 'file', name?: string | null): Promise<FormData> {
  const fileName = name || baseName(uri)
  const form = new FormData()
  // React Native's FormData takes a { uri, name, type } descriptor and streams the file itself.
  form.append(field, { uri, name: fileName, type: mimeType(fileName) } as unknown as Blob)
  return Promise.resolve(form)
}
