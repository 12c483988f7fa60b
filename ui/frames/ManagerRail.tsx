/*
 * Draws the navigation column for wide windows: the wordmark and company name on top, the entries
 * as a scrolling tab list in the middle, and the profile row pinned below the scroll area. The
 * rail holds no state of its own. ManagerNavigation passes in the entries, their selection flags
 * and whether the work sheet is open, and a press goes back up through the callbacks, where it
 * either opens the sheet or navigates.
 */
import { Pressable, ScrollView, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Wordmark } from '@/ui/auth/Wordmark'
import { CountBadge } from '@/ui/CountBadge'
import { Icon } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { MorphIcon } from '@/ui/MorphIcon'
import { radii } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import type { NavigationViewProps } from './ManagerBar'
import { entryLabel, RAIL_WIDTH, urgentBadge } from './navigationRules'

export interface ManagerRailProps extends NavigationViewProps {
  /**
   * An empty name removes the caption under the wordmark, which is what happens while there is no
   * access record.
   */
  companyName: string
  /** The user's name, or empty when the record has none. */
  userName: string
  /**
   * Kept apart from onPressEntry because the profile is not one of the entries.
   */
  onPressProfile: () => void
}

/** The manager's navigation down the left side of a wide window. */
export function ManagerRail({
  entries,
  selected,
  sheetOpen,
  onPressEntry,
  companyName,
  userName,
  onPressProfile,
}: ManagerRailProps) {
  const { colors } = useUI()
  // Top, bottom and left insets become padding; the right edge gets none because the rail meets
  // the screen content there, not the window edge.
  const insets = useSafeAreaInsets()
  return (
    <View
      testID="manager.rail"
      style={{
        width: RAIL_WIDTH,
        height: '100%',
        backgroundColor: colors.card,
        borderRightWidth: 1,
        borderRightColor: colors.line,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
      }}
    >
      <View style={{ marginHorizontal: 22, marginTop: 18, marginBottom: 25, gap: 6 }}>
        <Wordmark />
        {companyName ? (
          <Label muted variant="caption" numberOfLines={2}>
            {companyName}
          </Label>
        ) : null}
      </View>
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 16 }}>
        <View accessibilityRole="tablist" style={{ gap: 5 }}>
          {entries.map((entry, index) => {
            // The flags run parallel to the entries, so both arrays must keep the same order; an
            // index without a flag counts as not selected. The key below joins index and id, so
            // two entries with the same id would still have distinct keys.
            const isSelected = selected[index] ?? false
            // The work entry toggles a sheet, so it alone reports an expanded state, morphs its
            // icon into a close sign while the sheet is open and carries a trailing chevron.
            const work = entry.group === 'work'
            // Shared by the icon and the title so they change together; the chevron stays muted
            // either way.
            const tint = isSelected ? colors.primary : colors.muted
            return (
              <Pressable
                key={`${index}.${entry.id}`}
                testID={`manager.rail.${entry.id}`}
                accessibilityRole="tab"
                accessibilityLabel={entryLabel(entry.title, entry.badge)}
                aria-selected={isSelected}
                aria-expanded={work ? sheetOpen : undefined}
                onPress={() => onPressEntry(entry)}
                style={({ pressed }) => ({
                  minHeight: 47,
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 10,
                  paddingHorizontal: 12,
                  borderRadius: radii.button,
                  backgroundColor: isSelected || pressed ? colors.soft : 'transparent',
                })}
              >
                {work ? (
                  <MorphIcon
                    name={entry.icon}
                    activeName="close"
                    active={sheetOpen}
                    size={21}
                    color={tint}
                  />
                ) : (
                  <Icon name={entry.icon} size={21} color={tint} />
                )}
                <Label bold variant="body" numberOfLines={1} style={{ flex: 1, color: tint }}>
                  {entry.title}
                </Label>
                <CountBadge
                  testID={`manager.rail.${entry.id}.badge`}
                  count={entry.badge ?? 0}
                  urgent={urgentBadge(entry.title)}
                />
                {work ? <Icon name="chevron-forward" size={14} color={colors.muted} /> : null}
              </Pressable>
            )
          })}
        </View>
      </ScrollView>
      <View style={{ paddingHorizontal: 16, paddingBottom: 8 }}>
        <ListRow
          testID="manager.rail.profile"
          title={userName || 'Мой профиль'}
          icon="person-circle-outline"
          onPress={onPressProfile}
        />
      </View>
    </View>
  )
}
