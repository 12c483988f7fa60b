import { baseName, mimeType } from './fileName'

export { mimeType } from './fileName'

export const FILE_UNREADABLE_MESSAGE = 'Не удалось прочитать файл. Выберите его ещё раз.'

/**
 * A multipart body with one local file under `field`, named `name` or the file's own name. The
 * browser's FormData takes only real files, so the bytes behind the local address (a blob: or
 * data: address from the file chooser) are read first.
 */
export async function fileForm(
  uri: string,
  field = 'file',
  name?: string | null,
): Promise<FormData> {
  const fileName = name || baseName(uri)
  let blob: Blob
  try {
    // eslint-disable-next-line no-restricted-globals -- a local address, not the server
    blob = await (await fetch(uri)).blob()
  } catch {
    throw new Error(FILE_UNREADABLE_MESSAGE)
  }
  const type = blob.type || mimeType(fileName)
  const form = new FormData()
  form.append(field, new File([blob], fileName, { type }))
  return form
}
