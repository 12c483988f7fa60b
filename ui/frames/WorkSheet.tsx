/*
 * Shows the work group's rows as tiles in a centred sheet, with layout and entrance timing taken
 * from the navigation rules. The visible flag drives both the sheet and the tiles' own animations,
 * so they run side by side without sharing a progress value. A press is only reported through
 * onTile; the owner decides when to hide the sheet and, once onDismiss says it has closed, what
 * happens next. WorkSheet works out the per-tile values by index, and Tile draws them.
 */
import { useEffect } from 'react'
import { Pressable, View, useWindowDimensions } from 'react-native'
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated'

import { CountBadge } from '@/ui/CountBadge'
import { Icon } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { Sheet } from '@/ui/Sheet'
import { kitEasing } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import { routeIsActive } from './menuCatalogue'
import {
  compactTiles,
  entryLabel,
  SHEET_PROGRESS_CLOSE_MS,
  SHEET_PROGRESS_OPEN_MS,
  tileEntrance,
  tileSpans,
  urgentBadge,
  type TileSpan,
} from './navigationRules'
import type { GroupMenuEntry } from './useManagerMenus'

export interface WorkSheetProps {
  visible: boolean
  /**
   * Routes are used as React keys, so two rows must not share one. The order sets both the
   * position and the entrance timing of a tile.
   */
  rows: readonly GroupMenuEntry[]
  /** The route name of the screen shown, for the selected tile. */
  active: string
  onTile: (row: GroupMenuEntry) => void
  /** Backdrop, close button or the system back. */
  onClose: () => void
  /** The sheet has finished closing. */
  onDismiss: () => void
}

/** The tiles of the work group in a centred sheet. */
export function WorkSheet({ visible, rows, active, onTile, onClose, onDismiss }: WorkSheetProps) {
  const { reduceMotion } = useUI()
  const { width, fontScale } = useWindowDimensions()
  // Window width and font scale both count, so resizing the window or enlarging the text lays the
  // tiles out again.
  const compact = compactTiles(width, fontScale)
  // One span per row, matched by index; a row without one falls back to the full width.
  const spans = tileSpans(rows.length, compact)

  return (
    <Sheet
      visible={visible}
      title="Работа"
      placement="center"
      onClose={onClose}
      onDismiss={onDismiss}
      testID="manager.work-sheet"
    >
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {rows.map((row, index) => (
          <Tile
            key={row.route}
            row={row}
            span={spans[index] ?? 'full'}
            selected={routeIsActive(row.route, active)}
            shown={visible}
            entrance={tileEntrance(index, compact)}
            still={reduceMotion}
            onPress={() => onTile(row)}
          />
        ))}
      </View>
    </Sheet>
  )
}

/**
 * A tile's eased share of the sheet's entrance. The sheet's progress runs linearly from 0 to 1 in
 * 235 ms (and back in 165 ms), and the tile moves in its part of it, [start, end], on the kit
 * curve; the same part of a linear run is a delay and a duration, so each tile times its own.
 */
function useTileEntrance(shown: boolean, entrance: { start: number; end: number }, still: boolean) {
  // The effect depends on these two numbers and not on the object, so a new entrance object with
  // equal values does not restart the animation.
  const { start, end } = entrance
  // Without motion the tile starts in its final place; otherwise it starts at 0 and waits for the
  // effect.
  const eased = useSharedValue(still ? 1 : 0)
  useEffect(() => {
    // Stops a run still in progress or waiting out its delay, so reopening during a close
    // continues from the value reached.
    cancelAnimation(eased)
    // With reduced motion the value stays at 1 while closing too, so the tile never shifts or
    // fades by itself.
    if (still) {
      eased.set(1)
      return
    }
    // For a part of [0.2, 0.7], opening waits 0.2 × 235 = 47 ms and runs 0.5 × 235 = 117.5 ms.
    // Closing mirrors it: it waits 0.3 × 165 = 49.5 ms and runs 82.5 ms, so a tile that arrives
    // last is the first to leave.
    const part = end - start
    // Easing.out turns a curve f(t) into 1 - f(1 - t). Going from 1 to 0 on it gives the value f(1
    // - t), which is the opening curve read backwards.
    eased.set(
      shown
        ? withDelay(
            start * SHEET_PROGRESS_OPEN_MS,
            withTiming(1, { duration: part * SHEET_PROGRESS_OPEN_MS, easing: kitEasing }),
          )
        : withDelay(
            (1 - end) * SHEET_PROGRESS_CLOSE_MS,
            // Running back, the tile retraces the same curve in reverse.
            withTiming(0, {
              duration: part * SHEET_PROGRESS_CLOSE_MS,
              easing: Easing.out(kitEasing),
            }),
          ),
    )
  }, [shown, start, end, still, eased])
  return eased
}

function Tile({
  row,
  span,
  selected,
  shown,
  entrance,
  still,
  onPress,
}: {
  row: GroupMenuEntry
  span: TileSpan
  selected: boolean
  shown: boolean
  entrance: { start: number; end: number }
  still: boolean
  onPress: () => void
}) {
  const { colors } = useUI()
  const badge = row.badge ?? 0
  // An urgent title gets warning colours only while it has something to count; at zero it looks
  // like the other tiles.
  const warn = urgentBadge(row.title) && badge > 0
  const eased = useTileEntrance(shown, entrance, still)
  // At 0 the tile is at opacity 0.62 and 8 points low, at 0.5 at 0.81 and 4 points, at 1 fully
  // opaque and in place. It never starts invisible, so the sheet does not open empty.
  const enter = useAnimatedStyle(() => {
    const value = eased.get()
    return { opacity: 0.62 + 0.38 * value, transform: [{ translateY: 8 * (1 - value) }] }
  })
  const full = span === 'full'
  const iconBox = (
    <View
      style={{
        width: 34,
        height: 34,
        borderRadius: 10,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: warn ? colors.warningSurface : colors.soft,
      }}
    >
      <Icon name={row.icon} size={19} color={warn ? colors.warning : colors.selection} />
    </View>
  )
  // Built once and placed by span: at the end of the row in a full tile, in the top right corner
  // of a half one, where the title gets right padding to stay clear of it.
  const countBadge = (
    <CountBadge
      testID={`manager.tile.${row.id ?? row.route}.badge`}
      count={badge}
      urgent={urgentBadge(row.title)}
    />
  )
  // Half tiles take 48% and grow, because two at 50% plus the 8 point gap would not fit on one
  // line. In a 320 point container, 2 × 153.6 + 8 = 315.2 fits and the rest is shared out. The
  // animated style sits on this outer view, apart from the pressed opacity inside.
  return (
    <Animated.View
      style={[full ? { width: '100%' } : { width: '48%', flexGrow: 1 }, enter]}
      testID={`manager.tile.${row.id ?? row.route}.${span}`}
    >
      <Pressable
        testID={`manager.tile.${row.id ?? row.route}`}
        accessibilityRole="button"
        accessibilityLabel={entryLabel(row.title, row.badge)}
        aria-selected={selected}
        onPress={onPress}
        style={({ pressed }) => [
          {
            flexGrow: 1,
            padding: 10,
            gap: 7,
            borderRadius: 15,
            borderWidth: 1,
            borderColor: selected ? colors.primary : colors.line,
            backgroundColor: pressed || selected ? colors.soft : colors.card,
            opacity: pressed ? 0.8 : 1,
          },
          full
            ? { minHeight: 55, flexDirection: 'row', alignItems: 'center' }
            : { minHeight: 88, flexDirection: 'column' },
        ]}
      >
        {iconBox}
        <Label
          bold
          variant="note"
          style={full ? { flex: 1 } : { paddingRight: badge > 0 ? 28 : 0 }}
        >
          {row.title}
        </Label>
        {full ? (
          countBadge
        ) : (
          <View pointerEvents="none" style={{ position: 'absolute', top: 10, right: 10 }}>
            {countBadge}
          </View>
        )}
      </Pressable>
    </Animated.View>
  )
}
