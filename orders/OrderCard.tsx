/*
 * Draws one order or estimate as a pressable card with its vehicle, status, client, sum and
 * payment state. Pressing it opens the record, either by a plain route push or, when zooming is
 * allowed, after measuring the card and storing its rectangle for the opening order. The session
 * supplies the company and currency, and the UI settings supply the colours and the reduced-motion
 * choice. Both the zoom decision and the measurement rely on the outer View.
 */
import { useRouter } from 'expo-router'
import { memo, useRef } from 'react'
import { StyleSheet, View } from 'react-native'

import { useSession } from '@/core/session'
import { BrandMark } from '@/ui/BrandMark'
import { Card } from '@/ui/Card'
import { dateLabel, money } from '@/ui/format'
import { Label } from '@/ui/Label'
import { makeStyles } from '@/ui/makeStyles'
import { orderBoundary, orderMotionOnDevice, rememberOpeningOrder } from '@/ui/shell/orderZoom'
import { StatusBadge } from '@/ui/StatusBadge'
import { space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import {
  hasDebt,
  orderDate,
  plateAndNumber,
  vehicleText,
  zoomAllowed,
  type OrderBrief,
} from './orderList'

export interface OrderCardProps {
  order: OrderBrief
  /** Accepted from callers; the card looks the same either way. */
  compact?: boolean
  /** Only the orders list sets it: the card may zoom into the order screen. */
  expandFromList?: boolean
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1, minWidth: 0 },
})

const tones = makeStyles(colors => ({
  danger: { color: colors.danger },
  success: { color: colors.success },
}))

/**
 * One order or estimate in a list. Memoised: a list re-renders on every search keystroke, and a
 * card whose order object did not change has nothing new to draw.
 */
export const OrderCard = memo(function OrderCard({
  order,
  expandFromList = false,
}: OrderCardProps) {
  const router = useRouter()
  const { access } = useSession()
  const { colors, reduceMotion } = useUI()
  // Points at the outer View, which is measured on press. It is marked non-collapsable because
  // Android may otherwise drop a View that only does layout, leaving nothing to measure.
  const place = useRef<View>(null)
  const companyId = access?.company.id
  const currency = access?.company.currency
  const vehicle = vehicleText(order.car)
  // Only an explicit true hides the money, and a missing flag shows it. When hidden, the payment
  // line disappears together with the sum, since it would reveal whether a debt remains.
  const hidden = order.amount_hidden_by_role === true
  const zoom = zoomAllowed({
    motionOn: orderMotionOnDevice,
    fromList: expandFromList,
    estimate: order.is_estimate === true,
    reduceMotion,
    companyId,
  })

  const open = () => {
    // The type check also narrows `companyId` to a number for the zoom path below. Without zoom,
    // this branch picks the estimate or order route by `is_estimate`.
    if (!zoom || typeof companyId !== 'number') {
      router.push(order.is_estimate ? `/estimate/${order.id}` : `/order/${order.id}`)
      return
    }
    // The order and rectangle are stored before the route is pushed, so they are already in place
    // when the order screen mounts. `expand: '1'` marks this way of opening in the route.
    const push = (rect: { x: number; y: number; width: number; height: number } | null) => {
      rememberOpeningOrder(order, companyId, vehicle, rect)
      router.push({ pathname: '/order/[id]', params: { id: String(order.id), expand: '1' } })
    }
    const view = place.current
    // Without a mounted View there is no rectangle, but the order still opens, with null in its
    // place.
    if (!view) return push(null)
    // The measurement arrives in a callback, in window coordinates, so navigation waits for it
    // rather than starting straight after the press.
    view.measureInWindow((x, y, width, height) => push({ x, y, width, height }))
  }

  return (
    <View ref={place} collapsable={false} nativeID={zoom ? orderBoundary(order.id) : undefined}>
      <Card onPress={open} accessibilityLabel={`${vehicle}, ${plateAndNumber(order)}`}>
        <View style={styles.row}>
          <BrandMark brand={order.car?.brand || order.car?.title} size={38} />
          <View style={styles.grow}>
            <Label bold numberOfLines={1}>
              {vehicle}
            </Label>
            <Label muted numberOfLines={1}>
              {plateAndNumber(order)}
            </Label>
          </View>
          <StatusBadge status={order.status} />
        </View>
        <View style={styles.row}>
          <Label style={styles.grow} numberOfLines={1}>
            {order.client?.name || 'Клиент не указан'}
          </Label>
          <Label bold>{hidden ? 'Сумма скрыта' : money(order.amount, currency)}</Label>
        </View>
        <View style={styles.row}>
          <Label muted style={styles.grow}>
            {dateLabel(orderDate(order))}
          </Label>
          {hidden ? null : hasDebt(order) ? (
            <Label style={tones(colors).danger}>{`Осталось ${money(order.debt, currency)}`}</Label>
          ) : (
            <Label style={tones(colors).success}>Оплачен</Label>
          )}
        </View>
      </Card>
    </View>
  )
})
