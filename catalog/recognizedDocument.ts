import { api, fileForm } from '@/core/api'
import { baseName } from '@/core/api/fileName'
import { camera, type PickedFile } from '@/core/platform/camera'
import { isRecord } from '@/core/isRecord'

/** One row the server read from a supplier's document. */
export interface RecognizedRow {
  /** Missing counts as empty text. */
  name?: string | null
  quantity?: number | string | null
  /** Missing or empty counts as "шт". */
  unit?: string | null
  /** The price of one unit. */
  unit_price?: number | string | null
  /** The row's sum. */
  total_price?: number | string | null
}

/**
 * What the server read from a supplier's invoice: the `data` of POST "/invoice-recognize". Kept as
 * it came; the finance operation sends it back whole.
 */
export interface RecognizedDocument {
  items: RecognizedRow[]
  /** The total printed on the document. */
  total_amount?: number | string | null
  /** The sum of the rows. */
  items_total?: number | string | null
  supplier_name?: string | null
  document_number?: string | null
  /** Used only in the YYYY-MM-DD form. */
  document_date?: string | null
  [field: string]: unknown
}

/** The captured file that travels with a recognised document. */
export interface CapturedFile extends PickedFile {
  /** The name the file was sent under. */
  name: string
}

export const INVOICE_MAX_BYTES = 20_971_520
/** The server reads a document for up to a minute; the common 25 s would give up too early. */
export const RECOGNITION_TIMEOUT_MS = 90_000

export const TOO_LARGE_MESSAGE = 'Размер документа не должен превышать 20 МБ.'
export const WRONG_TYPE_MESSAGE = 'Выберите фотографию JPG, PNG, WebP или PDF.'
export const NO_ROWS_MESSAGE = 'В документе не найдены позиции.'
export const CAMERA_REFUSED_MESSAGE = 'Разрешите доступ к камере.'
export const CAMERA_FAILED_MESSAGE = 'Не удалось открыть камеру.'
export const PICKER_FAILED_MESSAGE = 'Не удалось открыть выбор файла.'

/** A step of the phone's camera or picker; its own failure, worded by the platform, becomes ours. */
export async function deviceStep<T>(step: () => Promise<T>, message: string): Promise<T> {
  try {
    return await step()
  } catch {
    throw new Error(message)
  }
}

const INVOICE_NAME = /\.(jpe?g|png|webp|pdf)$/i

/**
 * Refuses a file the server would not read: the size first (an unknown size passes, the server
 * judges), then the extension of its name in any letter case.
 */
export function validateInvoiceFile(file: { name: string; size: number | null }): void {
  if (file.size !== null && file.size > INVOICE_MAX_BYTES) throw new Error(TOO_LARGE_MESSAGE)
  if (!INVOICE_NAME.test(file.name)) throw new Error(WRONG_TYPE_MESSAGE)
}

/** The recognised document of an answer; fails when it holds no rows. */
export function recognizedDocument(answer: unknown): RecognizedDocument {
  const data = isRecord(answer) ? answer.data : null
  if (!isRecord(data) || !Array.isArray(data.items) || data.items.length === 0) {
    throw new Error(NO_ROWS_MESSAGE)
  }
  // A row that is not an object is read as an empty one, never dropped: the rows keep their places.
  const items = data.items.map(row => (isRecord(row) ? row : {})) as RecognizedRow[]
  return { ...data, items }
}

/** The file's size: as the picker gave it, else measured; null when still unknown. */
async function sizeOf(file: PickedFile): Promise<number | null> {
  if (file.size !== null) return file.size
  try {
    return await camera.fileSize(file.uri)
  } catch {
    return null
  }
}

/**
 * Checks a picked or photographed file and has the server read it. The name only labels the
 * upload; a name with folders in it is cut to its last part.
 */
export async function recognizeInvoice(
  picked: PickedFile,
): Promise<{ document: RecognizedDocument; file: CapturedFile }> {
  const name = picked.name
    ? (picked.name.split(/[\\/]/).pop() ?? '') || 'file'
    : baseName(picked.uri)
  const size = await sizeOf(picked)
  validateInvoiceFile({ name, size })
  const form = await fileForm(picked.uri, 'file', name)
  const answer = await api.request('/invoice-recognize', {
    method: 'POST',
    body: form,
    timeoutMs: RECOGNITION_TIMEOUT_MS,
  })
  return { document: recognizedDocument(answer), file: { ...picked, name, size } }
}
