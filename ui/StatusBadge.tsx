import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native'

import { Label } from './Label'
import { makeStyles } from './makeStyles'
import { radii, space, type Palette } from './theme'
import { useUI } from './UIProvider'

/**
 * The badge's own labels. They are kept apart from the order-status vocabulary on purpose: the
 * badge also shows "booking", which is no order status.
 */
export const statusBadgeLabels: Readonly<Record<string, string>> = {
  new: 'Новый',
  in_progress: 'В работе',
  pending_review: 'Требуется проверка',
  completed: 'Готов',
  delivered: 'Выдан',
  cancelled: 'Отменён',
  booking: 'Запись',
}

type Role = keyof Palette

export interface StatusTone {
  /** Palette role of the dot and the text. */
  ink: Role
  /** Palette role of the background. */
  surface: Role
}

/** The colours of a status; everything the table does not name is muted. */
export function statusTone(status: string): StatusTone {
  switch (status) {
    case 'pending_review':
      return { ink: 'warning', surface: 'warningSurface' }
    case 'completed':
    case 'delivered':
      return { ink: 'success', surface: 'successSurface' }
    case 'in_progress':
      return { ink: 'selection', surface: 'soft' }
    default:
      return { ink: 'muted', surface: 'bg' }
  }
}

/** The text of a status: the caller's label, else the table's, else the raw status. */
export function statusText(status: string, label?: string): string {
  return label ?? statusBadgeLabels[status] ?? status
}

export interface StatusBadgeProps {
  /** The order status, or "booking" for a booking without an order. */
  status: string
  /** A text of the caller's own that replaces the table's label. */
  label?: string
  testID?: string
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    maxWidth: '56%',
    minWidth: 0,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
    borderRadius: radii.round,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  text: { flexShrink: 1 },
})

// Every role as a fill and as a text colour, so a tone is two look-ups.
const roles = (colors: Palette) => Object.keys(colors) as Role[]
const fills = makeStyles(
  colors =>
    Object.fromEntries(
      roles(colors).map(role => [role, { backgroundColor: colors[role] }]),
    ) as Record<Role, ViewStyle>,
)
const inks = makeStyles(
  colors =>
    Object.fromEntries(roles(colors).map(role => [role, { color: colors[role] }])) as Record<
      Role,
      TextStyle
    >,
)

/** A dot and a short text in the colours of an order status. */
export function StatusBadge({ status, label, testID }: StatusBadgeProps) {
  const { colors } = useUI()
  const tone = statusTone(status)
  const fill = fills(colors)
  return (
    <View testID={testID} style={[styles.badge, fill[tone.surface]]}>
      <View style={[styles.dot, fill[tone.ink]]} />
      <Label
        bold
        variant="caption"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        style={[styles.text, inks(colors)[tone.ink]]}
      >
        {statusText(status, label)}
      </Label>
    </View>
  )
}
