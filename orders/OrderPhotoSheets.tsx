import { StyleSheet, View } from 'react-native'

import type { Resource } from '@/core/api'
import { Action } from '@/ui/Action'
import { ChipsBar } from '@/ui/ChipsBar'
import { Feedback } from '@/ui/Feedback'
import { PHOTO_STAGES } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'

import type { MediaFile, PhotoStage } from './mediaRules'
import { OrderMedia } from './OrderMedia'
import type { OrderItem } from './orderTypes'
import { WorkPhotoComparison } from './WorkPhotoComparison'

const styles = StyleSheet.create({ column: { gap: space.md } })

/** A work's before and after photos on the order: counted by stage, for the list. */
export function workPhotos(files: readonly MediaFile[] | null, workId: number): MediaFile[] {
  return (files ?? []).filter(
    file =>
      file.type === 'photo' &&
      file.order_item_id === workId &&
      (file.category === 'before' || file.category === 'after'),
  )
}

/** The list row's subtitle: the counts of both stages, or "Фото пока нет". */
export function photoCounts(photos: readonly MediaFile[]): string {
  if (photos.length === 0) return 'Фото пока нет'
  const before = photos.filter(file => file.category === 'before').length
  return `До ${before} · После ${photos.length - before}`
}

const workTitle = (work: OrderItem) => work.name || work.service_name || 'Работа'

export interface PhotoSheetProps {
  /** The list of works is open. */
  listOpen: boolean
  /** The work whose photos are open, or none. */
  work: OrderItem | null
  works: readonly OrderItem[]
  orderId: number
  media: Resource<MediaFile[]>
  stage: PhotoStage
  onStageChange: (stage: PhotoStage) => void
  /** Add mode; off compares. */
  adding: boolean
  /** The order is editable for the user: the header switches between comparing and adding. */
  editable: boolean
  onToggleAdd: () => void
  onOpenWork: (work: OrderItem) => void
  onClose: () => void
}

/** One sheet for the list of works with their photo counts and for one work's photos. */
export function PhotoSheet({
  listOpen,
  work,
  works,
  orderId,
  media,
  stage,
  onStageChange,
  adding,
  editable,
  onToggleAdd,
  onOpenWork,
  onClose,
}: PhotoSheetProps) {
  const files = Array.isArray(media.data) ? media.data : null
  const title = work ? work.name || work.service_name || 'Фото до и после' : 'Фото до и после'
  return (
    <Sheet
      visible={listOpen || work !== null}
      title={title}
      placement={work ? 'full' : 'center'}
      onClose={onClose}
      headerAction={
        work && editable ? (
          <Action
            title={adding ? 'Сравнить фото' : 'Добавить фото'}
            icon={adding ? PHOTO_STAGES : 'camera-outline'}
            iconOnly
            onPress={onToggleAdd}
          />
        ) : null
      }
    >
      {work ? (
        adding ? (
          <View style={styles.column}>
            <ChipsBar<PhotoStage>
              items={[
                { value: 'before', label: 'До' },
                { value: 'after', label: 'После' },
              ]}
              value={stage}
              onChange={onStageChange}
            />
            <OrderMedia
              key={`${work.id}-${stage}`}
              id={orderId}
              orderItemId={work.id}
              category={stage}
              editable={editable}
              onChanged={() => void media.reload()}
            />
          </View>
        ) : (
          <WorkPhotoComparison
            key={work.id}
            files={(files ?? []).filter(file => file.order_item_id === work.id)}
            stage={stage}
            onStageChange={onStageChange}
            loading={media.loading}
            error={media.error}
            onRetry={() => void media.reload()}
          />
        )
      ) : works.length === 0 ? (
        <Feedback empty="Добавьте работу, чтобы сравнить снимки." />
      ) : (
        <View style={styles.column}>
          {/* Counts of a read that failed would claim photos are missing: the failure says so. */}
          <Feedback error={media.error} onRetry={() => void media.reload()} />
          <View>
            {works.map(one => (
              <ListRow
                key={one.id}
                icon={PHOTO_STAGES}
                title={workTitle(one)}
                subtitle={files ? photoCounts(workPhotos(files, one.id)) : undefined}
                onPress={() => onOpenWork(one)}
              />
            ))}
          </View>
        </View>
      )}
    </Sheet>
  )
}

export interface RemarkSheetProps {
  visible: boolean
  orderId: number
  onChanged: () => void
  onClose: () => void
}

/** The employee's remark: photos of a problem found during work, seen in the inspection. */
export function RemarkSheet({ visible, orderId, onChanged, onClose }: RemarkSheetProps) {
  return (
    <Sheet visible={visible} title="Есть замечание" onClose={onClose}>
      <View style={styles.column}>
        <Label muted>Сфотографируйте замечание. Администратор увидит фото в осмотре.</Label>
        <OrderMedia id={orderId} category="damage" editable onChanged={onChanged} />
      </View>
    </Sheet>
  )
}
