import { View } from 'react-native'

import { Label } from './Label'
import { radii, type Palette } from './theme'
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

export interface StatusTone {
  /** Palette role of the dot and the text. */
  ink: keyof Palette
  /** Palette role of the background. */
  surface: keyof Palette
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

/** A dot and a short text in the colours of an order status. */
export function StatusBadge({ status, label, testID }: StatusBadgeProps) {
  const { colors } = useUI()
  const tone = statusTone(status)
  const ink = colors[tone.ink]
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: 5,
        maxWidth: '56%',
        minWidth: 0,
        paddingHorizontal: 8,
        paddingVertical: 3,
        borderRadius: radii.round,
        backgroundColor: colors[tone.surface],
      }}
    >
      <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: ink }} />
      <Label
        bold
        variant="caption"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        style={{ color: ink, flexShrink: 1 }}
      >
        {statusText(status, label)}
      </Label>
    </View>
  )
}
