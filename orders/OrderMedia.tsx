/*
 * Lists an order's photo and video attachments and, when `editable` is set, adds and deletes them.
 * A source button leads through an optional format question and the system picker to queue
 * entries, which are sent one after another, each outcome written back to its own entry by id.
 * Uploads, retries and deletions share one action runner, so its `busy` flag covers all three.
 * After a deletion, or a batch with at least one file sent, the list is read again before
 * `onChanged` is called. Picker failures appear under the buttons, upload failures in the file's
 * queue row, and deletion failures in an alert.
 */
import { useRef, useState } from 'react'
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native'

import { useResource } from '@/core/api'
import { platform } from '@/core/platform'
import { camera, type MediaKind, type PickedFile } from '@/core/platform/camera'
import { Action } from '@/ui/Action'
import { confirm, showAlert, showError } from '@/ui/alerts'
import { AnimatedList } from '@/ui/AnimatedList'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { Icon } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { makeStyles } from '@/ui/makeStyles'
import { MotionRow } from '@/ui/MotionRow'
import { SectionTitle } from '@/ui/SectionTitle'
import { Sheet } from '@/ui/Sheet'
import { TabContent } from '@/ui/TabContent'
import { radii, space } from '@/ui/theme'
import { useAction } from '@/ui/useAction'
import { useUI } from '@/ui/UIProvider'

import { deleteMedia, orderPaths, readMediaList, uploadMedia } from './api'
import {
  attachmentCaption,
  isTooLarge,
  isWebAddress,
  listedAttachments,
  nextQueue,
  tooLargeMessage,
  UPLOAD_PHASE_LABELS,
  uploadItems,
  type MediaCategory,
  type MediaFile,
  type UploadItem,
} from './mediaRules'

export interface OrderMediaProps {
  /** The order. */
  id: number
  /** Shows the controls that add and delete. */
  editable: boolean
  /**
   * Used twice: it filters the list and goes along with each upload. It also picks the title:
   * "inspection" and "damage" have their own, anything else reads "Фото и видео".
   */
  category?: MediaCategory | null
  /** Binds the component to one work: its photos only, no format question. */
  orderItemId?: number | null
  /** Work id to work name; with it every attachment of the order is listed, captioned. */
  workNames?: ReadonlyMap<number, string> | null
  /** After attachments were added or deleted, once the list has been read again. */
  onChanged?: () => void
}

type Source = 'camera' | 'gallery'

const QUALITY = 0.85
/**
 * Limits recording with the camera; the gallery call is given no length limit.
 */
const VIDEO_SECONDS = 60
const GALLERY_LIMIT = 12
const CAMERA_REFUSED = 'Разрешите доступ к камере в настройках устройства.'
const PICK_FAILED = 'Не удалось открыть фото.'
const VIDEO_UNAVAILABLE = 'Видео недоступно: у вложения нет ссылки для просмотра.'

const styles = StyleSheet.create({
  column: { gap: space.md },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  queueRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  thumb: { width: 42, height: 42, borderRadius: radii.square },
  grow: { flex: 1, minWidth: 0 },
  status: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  cell: { minWidth: 220, maxWidth: 440, flexGrow: 1, flexBasis: 220 },
  photo: { width: '100%', height: 155, borderRadius: radii.square },
  viewer: { width: '100%', height: 440 },
})

const tones = makeStyles(colors => ({
  muted: { color: colors.muted },
  success: { color: colors.success },
  danger: { color: colors.danger },
  thumb: { backgroundColor: colors.soft },
}))

/** Asks "Фото" or "Видео" in a system alert; null for "Отмена" or a dismissal. */
function askFormat(source: Source): Promise<MediaKind | null> {
  return new Promise(resolve => {
    // Shadows the imported `camera` module inside this callback. Here it is a flag that picks the
    // alert's wording.
    const camera = source === 'camera'
    showAlert(
      camera ? 'Снять на камеру' : 'Выбрать из галереи',
      camera ? 'Выберите формат' : 'Формат вложений',
      [
        { text: 'Фото', style: 'default', onPress: () => resolve('image') },
        { text: 'Видео', style: 'default', onPress: () => resolve('video') },
        { text: 'Отмена', style: 'cancel', onPress: () => resolve(null) },
      ],
    )
  })
}

/** A failure of the system's camera or gallery speaks its own (English) words: ours say it. */
const ownWords = <T,>(work: () => Promise<T>): Promise<T> =>
  work().catch(() => {
    // The caught error is dropped on purpose, so wrap just the system call: an error with its own
    // text thrown inside `work` would lose that text too.
    throw new Error(PICK_FAILED)
  })

/**
 * Gets files from the chosen source as an array, so `upload` handles one shot and many gallery
 * picks alike. An empty array means nothing was chosen and is not an error; refusals and system
 * failures are thrown for `upload` to show.
 */
async function pick(source: Source, kind: MediaKind): Promise<PickedFile[]> {
  if (source === 'camera') {
    const permission = await ownWords(() => camera.requestPermission())
    // Thrown outside `ownWords`, otherwise this hint about the settings would be replaced by the
    // general `PICK_FAILED`.
    if (!permission.granted) throw new Error(CAMERA_REFUSED)
    const shot = await ownWords(() =>
      kind === 'video'
        ? camera.takeVideo({ quality: QUALITY, maxDurationSec: VIDEO_SECONDS })
        : camera.takePhoto({ quality: QUALITY }),
    )
    // The camera gives at most one file; no shot becomes an empty array, on which `upload` stops
    // quietly.
    return shot ? [shot] : []
  }
  return ownWords(() => camera.pickMany(kind, { quality: QUALITY, limit: GALLERY_LIMIT }))
}

/**
 * The attachments of one order where it is placed, with the camera, the gallery and an upload
 * queue that sends one file at a time.
 */
export function OrderMedia({
  id,
  editable,
  category = null,
  orderItemId = null,
  workNames = null,
  onChanged,
}: OrderMediaProps) {
  const { colors } = useUI()
  const tone = tones(colors)
  // Compares with null rather than testing truthiness, so a work id of 0 would still count as
  // bound. An omitted prop becomes null through the default above.
  const bound = orderItemId !== null
  // Reads the attachments of the whole order; narrowing to a category or a work happens below, on
  // the client.
  const media = useResource<MediaFile[]>(orderPaths.media(id), readMediaList)
  // Holds failures from before the sending starts, such as a refused camera. A failed upload is
  // kept in its queue entry instead.
  const [error, setError] = useState<string | null>(null)
  const [queue, setQueue] = useState<UploadItem[]>([])
  const [viewed, setViewed] = useState<MediaFile | null>(null)
  // Ids must stay unique across batches, because `patch` and the list keys find entries by them. A
  // ref is enough, since a change here needs no render.
  const nextId = useRef(1)
  // The work is passed in at each run, which lets uploads, retries and deletions share a single
  // `busy` flag.
  const operation = useAction((work: () => Promise<void>) => work())
  const busy = operation.busy

  // Empty until the first read brings data. The "nothing added yet" text therefore also checks
  // `media.data`, so that loading is not shown as an empty order.
  const listed = media.data
    ? listedAttachments(media.data, { category, orderItemId, workNames })
    : []
  // The same category and work that filter the list go with each upload. `workNames` stays out, as
  // it concerns the listing and captions alone.
  const place = { category, orderItemId }

  // Uses the updater form because `sendFiles` patches many times from one closure: a captured
  // `queue` would be stale and undo earlier patches. An id that is not queued changes nothing.
  const patch = (itemId: number, change: Partial<UploadItem>) =>
    setQueue(items => items.map(item => (item.id === itemId ? { ...item, ...change } : item)))

  // Awaits each upload before starting the next. A failed file marks its own entry and the loop
  // goes on: with three files and the second failing, `sent` ends at 2, followed by one reload and
  // one `onChanged`. Upload failures do not leave this function, so `retry` needs no catch for
  // them.
  const sendFiles = async (entries: readonly UploadItem[]) => {
    let sent = 0
    for (const entry of entries) {
      // Checked before any request, so an oversized file is never sent. Its phase is "tooLarge",
      // not "error", and the row offers no "Повторить".
      if (isTooLarge(entry.asset)) {
        patch(entry.id, { phase: 'tooLarge', message: tooLargeMessage(entry.asset) })
        continue
      }
      // On a retry this also clears the old message; `QueueStatus` colours any entry with a
      // message as a failure.
      patch(entry.id, { phase: 'uploading', message: null })
      try {
        await uploadMedia(id, entry.asset, place)
        patch(entry.id, { phase: 'done', message: null })
        sent += 1
      } catch (failure) {
        // An empty message or a thrown value that is not an `Error` becomes null, and the phase
        // label is shown instead.
        const message = failure instanceof Error && failure.message ? failure.message : null
        patch(entry.id, { phase: 'error', message: message ?? UPLOAD_PHASE_LABELS.error })
      }
    }
    // With nothing sent the server's list has not changed through this batch, so neither the read
    // nor the callback is needed.
    if (sent > 0) {
      await media.reload()
      onChanged?.()
    }
  }

  const upload = (source: Source, kind: MediaKind) =>
    operation.run(async () => {
      setError(null)
      try {
        const files = await pick(source, kind)
        // Leaving the camera or gallery without a choice keeps the earlier queue as it was.
        if (files.length === 0) return
        // A kind reported by the picker wins; the requested one fills in where the file carries
        // none.
        const added = uploadItems(
          files.map(file => ({ ...file, kind: file.kind ?? kind })),
          nextId.current,
        )
        // Moves past the ids just taken: three files starting at 1 leave the counter at 4 for the
        // next batch.
        nextId.current += added.length
        // Has to come before `sendFiles`, since `patch` changes entries already in the queue and
        // would lose the phases of others.
        setQueue(items => nextQueue(items, added))
        await sendFiles(added)
      } catch (failure) {
        setError(failure instanceof Error && failure.message ? failure.message : PICK_FAILED)
      }
    })

  // A component bound to one work takes photos alone, so it skips the question. Otherwise a null
  // answer ends here, before the operation starts or the previous error is cleared.
  const start = (source: Source) => {
    if (busy) return
    if (bound) {
      void upload(source, 'image')
      return
    }
    void askFormat(source).then(kind => {
      if (kind) void upload(source, kind)
    })
  }

  // Sends the same entry with its old id, so the existing row changes phase and no second one is
  // added. The size check runs again too.
  const retry = (entry: UploadItem) => void operation.run(() => sendFiles([entry]))

  // The deletion runs from the confirmation's callback, not from the press itself.
  const remove = (file: MediaFile) =>
    confirm(
      'Удалить вложение?',
      file.file_name ?? '',
      () =>
        operation.run(async () => {
          // If the deletion fails, the reload and `onChanged` are skipped and the attachment stays
          // listed.
          try {
            await deleteMedia(file.id)
            await media.reload()
            onChanged?.()
          } catch (failure) {
            showError(failure)
          }
        }),
      'Удалить',
      true,
    )

  // Photos open in the sheet below, while videos are handed to the platform by link. The address
  // is checked first, so an attachment without a usable link gets a clear message, and `trim` is
  // not called on a missing one.
  const openVideo = (file: MediaFile) => {
    if (!isWebAddress(file.url)) {
      showError(new Error(VIDEO_UNAVAILABLE))
      return
    }
    platform.links.open(file.url.trim()).catch(showError)
  }

  const title =
    category === 'inspection'
      ? 'Фото осмотра'
      : category === 'damage'
        ? 'Фото замечания'
        : 'Фото и видео'

  return (
    <View style={styles.column}>
      {bound ? null : (
        <SectionTitle
          title={title}
          detail={media.data ? `Вложений: ${listed.length}` : undefined}
        />
      )}
      {editable ? (
        <View style={styles.actions}>
          <Action
            title="Снять на камеру"
            icon="camera-outline"
            primary
            busy={busy}
            onPress={() => start('camera')}
          />
          <Action
            title="Выбрать из галереи"
            icon="images-outline"
            disabled={busy}
            onPress={() => start('gallery')}
          />
        </View>
      ) : null}
      {error ? <Feedback error={error} /> : null}
      {queue.length > 0 ? (
        <Card>
          <Label bold>Загрузка вложений</Label>
          <AnimatedList
            items={queue}
            itemKey={item => item.id}
            renderItem={item => (
              <View style={styles.queueRow}>
                <Image
                  source={{ uri: item.asset.uri }}
                  style={[styles.thumb, tone.thumb]}
                  accessibilityLabel="Миниатюра вложения"
                />
                <View style={styles.grow}>
                  <Label numberOfLines={1}>{item.name}</Label>
                  <QueueStatus item={item} />
                </View>
                {item.phase === 'error' ? (
                  <Action title="Повторить" disabled={busy} onPress={() => retry(item)} />
                ) : null}
              </View>
            )}
          />
        </Card>
      ) : null}
      <Feedback
        loading={media.loading && !media.data}
        error={media.error}
        onRetry={() => void media.reload()}
        empty={
          media.data && listed.length === 0
            ? bound
              ? 'Фото пока нет.'
              : 'Фото и видео пока не добавлены.'
            : null
        }
      />
      {listed.length > 0 ? (
        <View style={styles.grid}>
          {listed.map(file => {
            // Empty when there is nothing to add to the file name; the label is then left out.
            const caption = attachmentCaption(file, workNames)
            return (
              <MotionRow key={file.id} style={styles.cell}>
                <Card>
                  {file.type === 'photo' ? (
                    <>
                      <Image
                        source={{ uri: file.url ?? undefined }}
                        style={styles.photo}
                        resizeMode="cover"
                        accessibilityLabel={file.file_name ?? 'Фото'}
                      />
                      <Action
                        title="Открыть фото"
                        icon="image-outline"
                        onPress={() => setViewed(file)}
                      />
                    </>
                  ) : (
                    <Action
                      title="Открыть видео"
                      icon="videocam-outline"
                      onPress={() => openVideo(file)}
                    />
                  )}
                  {caption ? <Label bold>{caption}</Label> : null}
                  <Label muted>{file.file_name ?? ''}</Label>
                  {editable ? (
                    <Action
                      title="Удалить вложение"
                      icon="trash-outline"
                      danger
                      disabled={busy}
                      onPress={() => remove(file)}
                    />
                  ) : null}
                </Card>
              </MotionRow>
            )
          })}
        </View>
      ) : null}
      <Sheet visible={viewed !== null} title="Просмотр фото" onClose={() => setViewed(null)}>
        {viewed ? (
          <Image
            source={{ uri: viewed.url ?? undefined }}
            style={styles.viewer}
            resizeMode="contain"
            accessibilityLabel={viewed.file_name ?? 'Фото'}
          />
        ) : null}
      </Sheet>
    </View>
  )
}

/**
 * Shows an entry's own message if it has one, otherwise the label of its phase.
 */
function QueueStatus({ item }: { item: UploadItem }) {
  const { colors } = useUI()
  const tone = tones(colors)
  // `sendFiles` sets a message for "tooLarge" and "error" and clears it for "uploading" and
  // "done", so a message alone already signals failure.
  const danger = item.message !== null || item.phase === 'error' || item.phase === 'tooLarge'
  const style = danger ? tone.danger : item.phase === 'done' ? tone.success : tone.muted
  return (
    <TabContent value={item.phase} style={styles.status}>
      {item.phase === 'uploading' ? <ActivityIndicator size="small" color={colors.muted} /> : null}
      {item.phase === 'done' ? (
        <Icon name="checkmark-circle-outline" size={16} color={colors.success} />
      ) : null}
      <Label variant="small" style={style}>
        {item.message ?? UPLOAD_PHASE_LABELS[item.phase]}
      </Label>
    </TabContent>
  )
}
