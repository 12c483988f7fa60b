/*
 * Supplies the pieces at the top of an order: who and what it concerns, its place and status, the
 * manager's quick actions, and the offer of a repeat visit. They are independent of each other and
 * hold no state; the parent passes the order's data in and gets each press back through a
 * callback. A missing callback or value changes what is drawn: the status pill loses its arrow, a
 * tile disappears, or a fallback text stands in.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native'

import { repeatVisitLink } from '@/calendar/repeatVisit'
import { Action } from '@/ui/Action'
import { BrandMark } from '@/ui/BrandMark'
import { Icon, PHOTO_STAGES } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { makeStyles } from '@/ui/makeStyles'
import { PhoneButton } from '@/ui/PhoneButton'
import { QuickAction } from '@/ui/QuickAction'
import { radii, space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import type { MediaFile, Order } from './orderTypes'
import { orderStatusLabel } from './statuses'

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1, minWidth: 0 },
  title: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  quick: { flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' },
  tile: { width: 66, height: 66, borderRadius: radii.square, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
})

/**
 * The colour-dependent half of the styles, looked up with the current theme's colours; sizes and
 * layout that need no colour stay in `styles`.
 */
const looks = makeStyles(colors => ({
  tile: { backgroundColor: colors.soft },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  client: { color: colors.primary },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    minHeight: 32,
    borderRadius: radii.round,
    backgroundColor: colors.soft,
  },
  pillText: { color: colors.selection },
  review: { backgroundColor: colors.warningSurface },
  reviewText: { color: colors.warning },
}))

export interface IdentityRowProps {
  order: Order
  /**
   * Null when there is no list to search; the tile then falls back just as it does for a list
   * without a cover.
   */
  media: MediaFile[] | null
  managerMode: boolean
  /**
   * The name to show for the car; an empty string gives the general word "Автомобиль".
   */
  vehicle: string
  /** The manager's tile opens the inspection. */
  onPhoto: () => void
  onClient: (clientId: number) => void
}

/** The cover tile, the car and its plate, and the client. */
export function IdentityRow({
  order,
  media,
  managerMode,
  vehicle,
  onPhoto,
  onClient,
}: IdentityRowProps) {
  const { colors } = useUI()
  const look = looks(colors)
  // The first file that is both a photo and in the "cover" category wins, so a cover video is
  // passed over.
  const cover = Array.isArray(media)
    ? media.find(file => file.type === 'photo' && file.category === 'cover')?.url
    : null
  // `||` rather than `??` lets an empty `plate` fall through to `plate_number`. Empty parts are
  // dropped before joining, so a car with only a colour shows no stray dot, and one with neither
  // gives an empty string and the "not given" text.
  const plateLine = [order.car?.plate || order.car?.plate_number, order.car?.color]
    .filter(part => !!part)
    .join(' · ')
  const brand = order.car?.brand || order.car?.title
  // Null, not false or an empty string, when there is no cover: the `??` in both tiles below gives
  // way only to null or undefined.
  const picture = cover ? <Image source={{ uri: cover }} style={styles.fill} /> : null
  // For a manager the tile is a button, with a camera and an upload caption until a cover exists.
  // For others it is a plain view that falls back to the brand mark and does not react to presses.
  const tile = managerMode ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Фото автомобиля"
      onPress={onPhoto}
      style={[styles.tile, look.tile, styles.centre]}
    >
      {picture ?? (
        <>
          <Icon name="camera-outline" />
          <Label variant="caption" muted>
            Загрузить
          </Label>
        </>
      )}
    </Pressable>
  ) : (
    <View style={[styles.tile, look.tile, styles.centre]}>
      {picture ?? <BrandMark brand={brand} size={42} />}
    </View>
  )
  // Held in a constant so that the null check below still covers `client.id` inside the press
  // callback.
  const client = order.client
  return (
    <View style={styles.row}>
      {tile}
      <View style={styles.grow}>
        <View style={styles.title}>
          <BrandMark brand={brand} size={23} />
          <Label bold variant="sheetTitle" style={styles.grow} numberOfLines={2}>
            {vehicle || 'Автомобиль'}
          </Label>
        </View>
        <Label muted>{plateLine || 'Госномер не указан'}</Label>
        {client ? (
          <Label accessibilityRole="link" style={look.client} onPress={() => onClient(client.id)}>
            {client.name ?? ''}
          </Label>
        ) : null}
      </View>
    </View>
  )
}

export interface AreaRowProps {
  /** The area label and the post, as the row shows them. */
  place: string
  /**
   * The raw status code: it is compared as it is, and `orderStatusLabel` turns it into the words
   * shown and read aloud.
   */
  status: string
  /** In manager mode the pill opens the status sheet; otherwise it is disabled. */
  onStatus: (() => void) | null
}

/** The order's area and post, and its status pill. */
export function AreaRow({ place, status, onStatus }: AreaRowProps) {
  const { colors } = useUI()
  const look = looks(colors)
  // An order waiting for review gets the warning colours on the pill, its text and its arrow
  // together, so the three must be changed as a set.
  const review = status === 'pending_review'
  // Without `onStatus` the pill is still drawn, but it is disabled and has no arrow, so it reads
  // as a label.
  return (
    <View style={styles.row}>
      <Label muted style={styles.grow}>
        {place}
      </Label>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Статус: ${orderStatusLabel(status)}`}
        disabled={!onStatus}
        onPress={onStatus ?? undefined}
        style={[look.pill, review ? look.review : null]}
      >
        <Label variant="small" bold style={review ? look.reviewText : look.pillText}>
          {orderStatusLabel(status)}
        </Label>
        {onStatus ? (
          <Icon name="chevron-down" size={14} color={review ? colors.warning : colors.selection} />
        ) : null}
      </Pressable>
    </View>
  )
}

export interface OrderQuickActionsProps {
  phone: string | null | undefined
  /** "Документы" stands only when the role may see the order's money. */
  documents: boolean
  /** "До и после"; none on an estimate. */
  onPhotos: (() => void) | null
  onInspection: () => void
  onDocuments: () => void
}

/** The manager's row of tiles under a thin line: call, inspection, documents. */
export function OrderQuickActions({
  phone,
  documents,
  onPhotos,
  onInspection,
  onDocuments,
}: OrderQuickActionsProps) {
  const { colors } = useUI()
  // Without a phone number, the call tile stays in place but disabled. The photo and document
  // tiles are left out altogether when they do not apply, and the row wraps the rest.
  return (
    <>
      <View style={looks(colors).rule} />
      <View style={styles.quick}>
        {phone ? (
          <PhoneButton phone={phone} quick />
        ) : (
          <QuickAction title="Позвонить" icon="call-outline" disabled />
        )}
        {onPhotos ? (
          <QuickAction title="До и после" icon={PHOTO_STAGES} onPress={onPhotos} />
        ) : null}
        <QuickAction title="Осмотр" icon="expand-outline" onPress={onInspection} />
        {documents ? (
          <QuickAction title="Документы" icon="print-outline" onPress={onDocuments} />
        ) : null}
      </View>
    </>
  )
}

/** "Повторить визит": a new booking filled from the order, when the order has a client. */
export function RepeatVisit({ order, onOpen }: { order: Order; onOpen: (link: string) => void }) {
  const carId = order.car?.id
  // The link is built from a shallow copy in which the car is cut down to its id, or to null when
  // the id is not a number. The order itself is left unchanged.
  const link = repeatVisitLink({ ...order, car: typeof carId === 'number' ? { id: carId } : null })
  // No link means there is nothing to book from, so the button is not drawn at all.
  if (!link) return null
  return <Action title="Повторить визит" icon="calendar-outline" onPress={() => onOpen(link)} />
}
