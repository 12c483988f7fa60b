/*
 * Draws one booking as a pressable block that the board places absolutely. The board supplies the
 * rectangle, the corner radius and the finished texts, while the block works out its own colours
 * from the booking, the shared face and the theme. A press hands the whole booking back through
 * onOpen.
 */
import { memo } from 'react'
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native'

import { BrandMark } from '@/ui/BrandMark'
import { Label } from '@/ui/Label'
import { useUI } from '@/ui/UIProvider'

import {
  bookingColor,
  closedHighlightColor,
  closedTint,
  type ClosedHighlight,
} from '../bookingColors'
import type { Booking } from '../types'

/**
 * Colour settings shared by a board's blocks. The block is memoised by shallow comparison, so a
 * new face object redraws it even when the contents are equal.
 */
export interface BookingFace {
  colors: Readonly<Record<string, string>> | null | undefined
  closedHighlight: ClosedHighlight | null | undefined
}

const styles = StyleSheet.create({
  block: {
    position: 'absolute',
    borderLeftWidth: 4,
    overflow: 'hidden',
    paddingHorizontal: 6,
    paddingVertical: 4,
    gap: 2,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1 },
})

/** A booking on a board: its colour, the closed tint, the maker's mark and its texts. */
export const BookingBlock = memo(function BookingBlock({
  booking,
  face,
  rect,
  radius,
  markSize,
  label,
  detail,
  onOpen,
}: {
  booking: Booking
  face: BookingFace
  /**
   * Relative to the parent view, since the block is positioned absolutely.
   */
  rect: Pick<ViewStyle, 'top' | 'left' | 'width' | 'height'>
  radius: number
  markSize: number
  /**
   * Read out by screen readers only; the visible title is the car, or the client's name when the
   * car is empty.
   */
  label: string
  /** The third line: the times on the grid, the days on the days board. */
  detail: string
  onOpen: (booking: Booking) => void
}) {
  const { colors } = useUI()
  const border = bookingColor(booking, face.colors, face.closedHighlight, colors.primary)
  // The highlight is null for a booking that is not marked closed.
  const body = closedTint(closedHighlightColor(booking, face.closedHighlight), colors.soft)
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(booking)}
      style={[
        styles.block,
        rect,
        { borderLeftColor: border, backgroundColor: body, borderRadius: radius },
      ]}
    >
      <View style={styles.head}>
        <BrandMark brand={booking.car} size={markSize} />
        <Label bold numberOfLines={1} style={styles.title}>
          {booking.car || booking.client_name || ''}
        </Label>
      </View>
      {booking.service_name ? (
        <Label variant="small" muted numberOfLines={1}>
          {booking.service_name}
        </Label>
      ) : null}
      <Label variant="small" numberOfLines={1} style={{ color: colors.primary }}>
        {detail}
      </Label>
    </Pressable>
  )
})
