import { api } from '@/core/api'
import { platform, type KeyValueStore } from '@/core/platform'

/** The kinds of an order's printable documents. */
export type DocumentKind =
  'order' | 'work_act' | 'inspection' | 'sales_receipt' | 'estimate' | 'cost_act' | 'handover_act'

/** Every kind in the order the list editor shows them, with its title there. */
export const documentKinds: readonly { kind: DocumentKind; title: string }[] = [
  { kind: 'order', title: 'Заказ-наряд' },
  { kind: 'work_act', title: 'Акт выполненных работ' },
  { kind: 'inspection', title: 'Акт осмотра' },
  { kind: 'sales_receipt', title: 'Товарный чек' },
  { kind: 'estimate', title: 'Коммерческое предложение' },
  { kind: 'cost_act', title: 'Акт себестоимости' },
  { kind: 'handover_act', title: 'Акт приёма-передачи автомобиля' },
]

/** One document the server offers for an order; its title is the server's. */
export interface DocumentEntry {
  kind: DocumentKind | (string & {})
  title: string
}

/** The answer of GET "/orders/{id}/documents". */
export interface DocumentsAnswer {
  data: { documents: DocumentEntry[] }
}

/** Hidden until the user turns it on and saves the list. */
const NEVER_STORED: readonly DocumentKind[] = ['handover_act']

// Only a whole number names an account: any other text could carry a dot and so read as
// another company's or user's key.
function idPart(id: unknown): string {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : ''
  return /^[1-9][0-9]*$/.test(text) ? text : '0'
}

/** The device-store key of one account's hidden kinds; a missing id reads 0. */
export function documentPreferenceKey(
  access: { company?: { id?: unknown } | null; user?: { id?: unknown } | null } | null | undefined,
): string {
  return `korvex.documents.${idPart(access?.company?.id)}.${idPart(access?.user?.id)}`
}

function isKind(value: unknown): value is DocumentKind {
  return documentKinds.some(entry => entry.kind === value)
}

/** The hidden kinds as stored; text we cannot read hides nothing rather than failing. */
export function hiddenKinds(text: string | null | undefined): DocumentKind[] {
  if (text == null || text === '') return [...NEVER_STORED]
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  return Array.isArray(value) ? value.filter(isKind) : []
}

/**
 * The kinds hidden from the print menu of this account on this device. A failure of the store
 * itself rejects, for the caller to show.
 */
export async function readDocumentPreferences(
  key: string,
  store: KeyValueStore = platform.store,
): Promise<DocumentKind[]> {
  return hiddenKinds(await store.getItem(key))
}

/** Writes the hidden kinds; an empty list stays an empty array, which hides nothing. */
export async function writeDocumentPreferences(
  key: string,
  kinds: readonly DocumentKind[],
  store: KeyValueStore = platform.store,
): Promise<void> {
  await store.setItem(key, JSON.stringify(kinds))
}

/** The documents of the sheet: the server's, in its order, less the hidden kinds. */
export function visibleDocuments(
  entries: readonly DocumentEntry[] | null | undefined,
  hidden: readonly string[],
): DocumentEntry[] {
  return (entries ?? []).filter(entry => !hidden.includes(entry.kind))
}

export type DocumentMode = 'print' | 'share'

const KIND_FORM = /^[a-z_]+$/

/**
 * The PDF read of one document; a kind that is not lower-case letters and underscores, or an
 * order that is not a whole positive number, is refused.
 */
export function documentPdfPath(orderId: number, kind: string): string {
  if (!KIND_FORM.test(kind) || !Number.isSafeInteger(orderId) || orderId < 1) {
    throw new Error('Неизвестный документ.')
  }
  return `/orders/${orderId}/documents/${kind}/pdf`
}

/** A new cache file per fetch, so two fetches of one document never overwrite each other. */
export function documentFileName(orderId: number, kind: string, nowMs: number): string {
  return `korvex-${orderId}-${kind}-${nowMs}.pdf`
}

/** The facilities a document needs; the platform layer gives the real ones, tests record calls. */
export interface DocumentFiles {
  /** GET of raw bytes through the API client. */
  fetchPdf(path: string): Promise<Uint8Array>
  /** Writes a new file in the app's cache; gives its address. */
  writeCache(name: string, bytes: Uint8Array): Promise<string>
  /** The system print dialog, settled when it closes. */
  print(uri: string): Promise<void>
  canShare(): Promise<boolean>
  /** The system share sheet, settled when it closes. */
  share(uri: string, mimeType: string): Promise<void>
  now(): number
}

/** The app's own: the API client and the device's cache, print dialog and share sheet. */
export const deviceDocumentFiles: DocumentFiles = {
  fetchPdf: path => api.request<Uint8Array>(path, { response: 'bytes' }),
  // Looked up per call, so the facilities a test puts in place later are the ones used.
  writeCache: (name, bytes) => platform.pdf.writeCache(name, bytes),
  print: uri => platform.pdf.print(uri),
  canShare: () => platform.pdf.canShare(),
  share: (uri, mimeType) => platform.pdf.share(uri, mimeType),
  now: () => Date.now(),
}

/**
 * Fetches one document as PDF, writes it to the cache and prints or shares it. Every failure goes
 * to the caller; without file sharing the file stays written.
 */
export async function orderDocument(
  orderId: number,
  kind: string,
  mode: DocumentMode,
  files: DocumentFiles = deviceDocumentFiles,
): Promise<void> {
  const path = documentPdfPath(orderId, kind)
  const bytes = await files.fetchPdf(path)
  const uri = await files.writeCache(documentFileName(orderId, kind, files.now()), bytes)
  if (mode === 'print') {
    await files.print(uri)
    return
  }
  if (!(await files.canShare())) throw new Error('На устройстве недоступна отправка файлов.')
  await files.share(uri, 'application/pdf')
}
