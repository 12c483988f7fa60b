/*
 * Draws navigation entries in a row that scrolls sideways when they outgrow the window, and
 * reports presses to its owner without navigating itself. The marks and the sheet's state come in
 * as props; the one thing kept here is each entry's measured width, which places its badge. The
 * bar works out one minimum width and height for the whole row and passes them down, so the
 * entries share the same lower limit on size.
 */
import { useState } from 'react'
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { CountBadge } from '@/ui/CountBadge'
import { Icon } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { MorphIcon } from '@/ui/MorphIcon'
import { onFill, type Palette } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import { shortLabel } from './menuCatalogue'
import {
  BAR_GAP,
  BAR_PADDING,
  barBadgeRight,
  barEntryMinHeight,
  barEntryWidth,
  entryLabel,
  urgentBadge,
  type NavigationEntry,
} from './navigationRules'

export interface NavigationViewProps {
  /**
   * Shown in this order, with `selected` running parallel to it; an index missing there counts as
   * not selected. An id may appear twice, because the key also holds the index.
   */
  entries: readonly NavigationEntry[]
  /** Whether each entry, by index, is the place shown. */
  selected: readonly boolean[]
  /** The work sheet is open. */
  sheetOpen: boolean
  /**
   * Gets the whole entry, so the owner decides whether a press opens a route or the work sheet.
   */
  onPressEntry: (entry: NavigationEntry) => void
}

/** The manager's navigation along the bottom of a narrow window. */
export function ManagerBar({ entries, selected, sheetOpen, onPressEntry }: NavigationViewProps) {
  const { colors } = useUI()
  const insets = useSafeAreaInsets()
  const { width, fontScale } = useWindowDimensions()
  // A lower limit, not a fixed width: entries grow to fill spare room, and when their minimum
  // widths add up to more than the window the row scrolls. The side insets count because the outer
  // view takes them off as padding.
  const entryWidth = barEntryWidth(width, insets.left, insets.right, entries.length)
  const minHeight = barEntryMinHeight(fontScale)
  return (
    <View
      testID="manager.bar"
      accessibilityRole="tablist"
      style={{
        backgroundColor: colors.card,
        borderTopWidth: 1,
        borderTopColor: colors.line,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        // The raised button stands out above the row; nothing may clip it.
        style={{ overflow: 'visible' }}
        contentContainerStyle={{
          flexGrow: 1,
          padding: BAR_PADDING,
          gap: BAR_GAP,
          alignItems: 'flex-end',
        }}
      >
        {entries.map((entry, index) => (
          <BarEntry
            key={`${index}.${entry.id}`}
            entry={entry}
            selected={selected[index] ?? false}
            sheetOpen={sheetOpen}
            width={entryWidth}
            minHeight={minHeight}
            onPress={() => onPressEntry(entry)}
            colors={colors}
          />
        ))}
      </ScrollView>
    </View>
  )
}

function BarEntry({
  entry,
  selected,
  sheetOpen,
  width,
  minHeight,
  onPress,
  colors,
}: {
  entry: NavigationEntry
  selected: boolean
  sheetOpen: boolean
  width: number
  minHeight: number
  onPress: () => void
  colors: Palette
}) {
  // Layout is reported only after the first draw, so the minimum width stands in until then. The
  // real width can be larger, as the entry grows with spare room or a long label, and a badge
  // placed by the minimum would then sit in the wrong spot.
  const [measured, setMeasured] = useState(width)
  const raised = entry.group === 'work'
  // Raised is tested before selected: the raised entry is filled with the primary colour, so a
  // primary tint on it would make the icon and label disappear.
  const tint = raised ? onFill : selected ? colors.primary : colors.muted
  // A missing count becomes 0, and 0 draws no badge.
  const badge = entry.badge ?? 0
  return (
    <Pressable
      testID={`manager.bar.${entry.id}`}
      accessibilityRole="tab"
      accessibilityLabel={entryLabel(entry.title, entry.badge)}
      // aria props, not accessibilityState: the browser build only passes these on.
      aria-selected={selected}
      aria-expanded={raised ? sheetOpen : undefined}
      onPress={onPress}
      onLayout={event => setMeasured(event.nativeEvent.layout.width)}
      style={({ pressed }) => [
        {
          minWidth: width,
          flexGrow: 1,
          minHeight,
          borderRadius: 14,
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          paddingHorizontal: 4,
          paddingVertical: 6,
        },
        raised
          ? {
              backgroundColor: colors.primary,
              transform: [{ translateY: -6 }],
              elevation: 4,
              shadowColor: colors.ink,
              shadowOpacity: 0.18,
              shadowRadius: 6,
              shadowOffset: { width: 0, height: 3 },
            }
          : { backgroundColor: selected || pressed ? colors.soft : 'transparent' },
      ]}
    >
      {raised ? (
        <MorphIcon name={entry.icon} activeName="close" active={sheetOpen} size={18} color={tint} />
      ) : (
        <Icon name={entry.icon} size={18} color={tint} />
      )}
      <Label
        bold
        variant="tabBar"
        numberOfLines={1}
        style={{ color: tint, textAlign: 'center', lineHeight: 12 }}
      >
        {shortLabel(entry)}
      </Label>
      {badge > 0 ? (
        <View
          pointerEvents="none"
          style={{ position: 'absolute', top: 2, right: barBadgeRight(measured) }}
        >
          <CountBadge
            testID={`manager.bar.${entry.id}.badge`}
            count={badge}
            urgent={raised || urgentBadge(entry.title)}
          />
        </View>
      ) : null}
    </Pressable>
  )
}
