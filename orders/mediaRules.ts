import type { PickedFile } from '@/core/platform/camera'

/** Where an attachment belongs: the order's header picture, a work's two stages, a remark, the intake. */
export type MediaCategory = 'cover' | 'before' | 'after' | 'damage' | 'inspection'

/** A work's two photo stages. */
export type PhotoStage = 'before' | 'after'

/** One attachment of an order as GET "/mobile/orders/{id}/media" lists it. */
export interface MediaFile {
  id: number
  category?: MediaCategory | (string & {}) | null
  order_item_id?: number | null
  type?: 'photo' | 'video' | (string & {}) | null
  url?: string | null
  file_name?: string | null
}

/** What an `OrderMedia` is placed on: its category, its work, the works' names. */
export interface MediaPlace {
  category?: MediaCategory | null
  orderItemId?: number | null
  workNames?: ReadonlyMap<number, string> | null
}

/**
 * The entries of a media answer that can be shown: the list must be a bare array, and an entry
 * without a whole id is left out (it could be neither keyed nor deleted). Null for any other
 * answer, which the screen reports as a failed read.
 */
export function mediaList(answer: unknown): MediaFile[] | null {
  if (!Array.isArray(answer)) return null
  return answer.filter(
    (entry): entry is MediaFile =>
      typeof entry === 'object' &&
      entry !== null &&
      Number.isSafeInteger((entry as { id?: unknown }).id),
  )
}

const hasWork = (file: MediaFile) => file.order_item_id !== undefined && file.order_item_id !== null

/** The attachments a place lists, in the server's order. */
export function listedAttachments(files: readonly MediaFile[], place: MediaPlace): MediaFile[] {
  const { category, orderItemId, workNames } = place
  const bound = orderItemId !== undefined && orderItemId !== null
  return files.filter(file => {
    const inCategory = !category || category === 'inspection' || file.category === category
    const inPlace = bound ? file.order_item_id === orderItemId : !hasWork(file) || !!workNames
    return inCategory && inPlace
  })
}

/** The bold caption of an attachment of a work: its name and its stage. */
export function attachmentCaption(
  file: MediaFile,
  workNames: ReadonlyMap<number, string> | null | undefined,
): string | null {
  if (!workNames || !hasWork(file)) return null
  const stage = file.category === 'before' ? 'До' : file.category === 'after' ? 'После' : ''
  return [workNames.get(file.order_item_id!) ?? '', stage].filter(part => !!part).join(' · ')
}

const MB = 1_048_576

/** The largest file sent, in bytes: 50 MB for a video, 15 MB for anything else. */
export function sizeLimit(asset: Pick<PickedFile, 'kind'>): number {
  return (asset.kind === 'video' ? 50 : 15) * MB
}

/** A file of a known size above its limit is not sent; an unknown size is sent. */
export function isTooLarge(asset: Pick<PickedFile, 'kind' | 'size'>): boolean {
  return typeof asset.size === 'number' && asset.size > sizeLimit(asset)
}

/** "Файл больше 15 МБ" or "Файл больше 50 МБ". */
export function tooLargeMessage(asset: Pick<PickedFile, 'kind'>): string {
  return `Файл больше ${sizeLimit(asset) / MB} МБ`
}

export type UploadPhase = 'waiting' | 'uploading' | 'done' | 'error' | 'tooLarge'

/** One entry of the upload queue. */
export interface UploadItem {
  id: number
  asset: PickedFile
  name: string
  phase: UploadPhase
  message: string | null
}

export const UPLOAD_PHASE_LABELS: Readonly<Record<UploadPhase, string>> = {
  waiting: 'В очереди',
  uploading: 'Загружается…',
  done: 'Загружено',
  error: 'Сбой загрузки',
  tooLarge: 'Файл слишком большой',
}

/** The queue of a new batch: the failed entries of earlier batches first, then the new ones. */
export function nextQueue(
  queue: readonly UploadItem[],
  added: readonly UploadItem[],
): UploadItem[] {
  return [...queue.filter(item => item.phase === 'error'), ...added]
}

/** New queue entries for picked files, numbered on from `firstId`. */
export function uploadItems(assets: readonly PickedFile[], firstId: number): UploadItem[] {
  return assets.map((asset, index) => ({
    id: firstId + index,
    asset,
    name: asset.name || (asset.kind === 'video' ? 'Видео' : 'Фото'),
    phase: 'waiting',
    message: null,
  }))
}

/** Whether an attachment's address may be handed to the system: web addresses only. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url.trim())
}

/** The photos of one stage of a work, in the given order; videos are not compared. */
export function stagePhotos(files: readonly MediaFile[], stage: PhotoStage): MediaFile[] {
  return files.filter(file => file.type === 'photo' && file.category === stage)
}

export type StagePositions = Readonly<Record<PhotoStage, number>>

/** The remembered position of a stage, kept inside the stage's photos (0 without any). */
export function shownPosition(
  files: readonly MediaFile[],
  positions: StagePositions,
  stage: PhotoStage,
): number {
  const last = stagePhotos(files, stage).length - 1
  return Math.max(0, Math.min(positions[stage], last))
}

export interface Selection {
  stage: PhotoStage
  position: number
}

/** Where a step of +1 or −1 leads; null when there is nowhere to go. */
export function step(
  files: readonly MediaFile[],
  positions: StagePositions,
  stage: PhotoStage,
  delta: 1 | -1,
): Selection | null {
  const count = stagePhotos(files, stage).length
  const next = shownPosition(files, positions, stage) + delta
  if (next >= 0 && next < count) return { stage, position: next }
  if (delta === 1 && stage === 'before') return { stage: 'after', position: 0 }
  if (delta === -1 && stage === 'after') {
    return { stage: 'before', position: Math.max(0, stagePhotos(files, 'before').length - 1) }
  }
  return null
}

/** Whether the back and forward steps are offered. */
export function canStep(
  files: readonly MediaFile[],
  positions: StagePositions,
  stage: PhotoStage,
): { back: boolean; forward: boolean } {
  const position = shownPosition(files, positions, stage)
  return {
    back: position > 0 || stage === 'after',
    forward: position < stagePhotos(files, stage).length - 1 || stage === 'before',
  }
}

/** Whether a drag is taken over as a horizontal swipe. */
export function swipeTakeOver(dx: number, dy: number): boolean {
  return Math.abs(dx) > 12 && Math.abs(dx) > 1.4 * Math.abs(dy)
}

/** The step a released swipe makes: left steps forward, right steps back, else none. */
export function swipeAct(dx: number, dy: number): 1 | -1 | 0 {
  if (Math.abs(dx) < 32 || Math.abs(dx) <= Math.abs(dy)) return 0
  return dx < 0 ? 1 : -1
}

/**
 * The place of the shown photo in one line of all before photos and then all after photos (a
 * stage without photos counts as one place), so steps slide in opposite directions.
 */
export function photoOrderIndex(
  files: readonly MediaFile[],
  stage: PhotoStage,
  position: number,
): number {
  if (stage === 'before') return position
  return Math.max(1, stagePhotos(files, 'before').length) + position
}

/** "До" or "После", with " · n из m" when the stage has photos. */
export function stageCaption(
  files: readonly MediaFile[],
  positions: StagePositions,
  stage: PhotoStage,
): string {
  const label = stage === 'before' ? 'До' : 'После'
  const count = stagePhotos(files, stage).length
  if (count === 0) return label
  return `${label} · ${shownPosition(files, positions, stage) + 1} из ${count}`
}
