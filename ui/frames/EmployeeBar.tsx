/*
 * Draws the employee's tab bar from the menu he has stored. The stored ids, or the defaults, are
 * matched against the entries visible to him, those without a route are dropped and the profile
 * entry is added last. The resulting list feeds both the route prefetch and the tabs. The session
 * decides whether open tasks are counted for the badge on the tasks tab.
 */
import { useRouter } from 'expo-router'
import { Pressable, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { useSession } from '@/core/session'
import { hasCapability } from '@/core/session/capabilities'
import { Icon } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { onFill } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'
import { usePrefetchRoutes } from '@/ui/shell/routePrefetch'

import { useOpenTaskCount } from './counters'
import {
  defaultMenuIds,
  menuEntriesFor,
  routeIsActive,
  shortLabel,
  type MenuChoice,
} from './menuCatalogue'
import { useBottomMenu } from './useBottomMenu'
import { useMenuChoices } from './useMenuChoices'

/** One entry of the employee bar: a catalogue entry or the fixed profile entry. */
export interface EmployeeEntry {
  /**
   * The profile entry is added by this bar itself, so its id is allowed next to the catalogue ids.
   */
  id: MenuChoice['id'] | 'profile'
  title: string
  /**
   * Meant for the narrow space under the icon; `title` remains what a screen reader announces.
   */
  shortTitle?: string
  icon: string
  /**
   * Required here although a catalogue choice may have none, because pressing a tab navigates
   * straight to it.
   */
  route: string
}

/**
 * It does not depend on the stored menu, so the profile stays within reach even when all five
 * buttons are empty.
 */
export const EMPLOYEE_PROFILE_ENTRY: EmployeeEntry = {
  id: 'profile',
  title: 'Профиль',
  shortTitle: 'Профиль',
  icon: 'person-outline',
  route: '/(employee)/employee-profile',
}

/** The employee bar: the stored menu (or the defaults) through the visible catalogue, then "Профиль". */
export function employeeEntries(
  stored: readonly string[] | null,
  visible: readonly MenuChoice[],
): EmployeeEntry[] {
  // Only null, meaning nothing is stored, falls back to the defaults; a stored list of empty texts
  // gives no entries. The stored order is kept: ['salary', 'work'] becomes "Зарплата", "Моя
  // работа" and then "Профиль". A choice without a route yields an empty array, which `flatMap`
  // removes.
  const chosen = menuEntriesFor(stored ?? defaultMenuIds(false), visible).flatMap(choice =>
    choice.route
      ? [
          {
            id: choice.id,
            title: choice.title,
            shortTitle: choice.shortTitle,
            icon: choice.icon,
            route: choice.route,
          },
        ]
      : [],
  )
  return [...chosen, EMPLOYEE_PROFILE_ENTRY]
}

export interface EmployeeBarProps {
  /** The name of the tab route shown ("work", "tasks" ...). */
  active: string
}

/** The employee's tab bar along the bottom, with the open tasks on the tasks entry. */
export function EmployeeBar({ active }: EmployeeBarProps) {
  const router = useRouter()
  const { colors } = useUI()
  const insets = useSafeAreaInsets()
  const { access } = useSession()
  const { selected: stored } = useBottomMenu()
  // Goes through the visible choices on each render, so an entry whose flag is taken away leaves
  // the bar even though its id is still stored.
  const entries = employeeEntries(stored, useMenuChoices())
  // Hooks must run in the same order on each render, so the permission is passed as an argument
  // instead of wrapping the call in a condition. Without it no request for tasks is made.
  const tasks = useOpenTaskCount(hasCapability(access, 'tasks'))
  // Uses the same list as the tabs, so just the routes this user can open from the bar are
  // prefetched, the profile among them.
  usePrefetchRoutes(entries.map(entry => entry.route))
  // The insets are added as padding, which keeps the tabs clear of the system's home area and side
  // cut-outs while the card colour still fills the edge.
  return (
    <View
      testID="employee.bar"
      accessibilityRole="tablist"
      style={{
        flexDirection: 'row',
        backgroundColor: colors.card,
        borderTopWidth: 1,
        borderTopColor: colors.line,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      {entries.map((entry, index) => {
        // `active` is a tab name such as "tasks" and the entry holds a route, so the two are
        // compared by the catalogue's helper and not with `===`.
        const selected = routeIsActive(entry.route, active)
        // One tint colours both icon and label, so they cannot disagree about which tab is
        // selected.
        const tint = selected ? colors.selection : colors.muted
        // The index in the key keeps it unique even if an id occurs twice. The badge needs a count
        // above 0, so a sum of 0 draws nothing, and it ignores touches so that a press on it still
        // reaches the tab.
        return (
          <Pressable
            key={`${index}.${entry.id}`}
            testID={`employee.bar.${entry.id}`}
            accessibilityRole="tab"
            accessibilityLabel={entry.title}
            aria-selected={selected}
            onPress={() => router.navigate(entry.route)}
            style={({ pressed }) => ({
              flex: 1,
              minHeight: 60,
              alignItems: 'center',
              justifyContent: 'center',
              gap: 3,
              opacity: pressed ? 0.72 : 1,
            })}
          >
            <View
              style={{
                width: 42,
                height: 25,
                borderRadius: 13,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: selected ? colors.soft : 'transparent',
              }}
            >
              <Icon name={entry.icon} size={18} color={tint} />
              {entry.id === 'tasks' && tasks > 0 ? (
                <View
                  testID="employee.bar.tasks.badge"
                  pointerEvents="none"
                  style={{
                    position: 'absolute',
                    top: -6,
                    right: -10,
                    minWidth: 18,
                    height: 18,
                    paddingHorizontal: 4,
                    borderRadius: 9,
                    alignItems: 'center',
                    justifyContent: 'center',
                    backgroundColor: colors.danger,
                  }}
                >
                  <Label bold variant="micro" style={{ color: onFill, lineHeight: 13 }}>
                    {String(tasks)}
                  </Label>
                </View>
              ) : null}
            </View>
            <Label
              bold={selected}
              variant="micro"
              numberOfLines={1}
              style={{ color: tint, lineHeight: 14 }}
            >
              {shortLabel(entry)}
            </Label>
          </Pressable>
        )
      })}
    </View>
  )
}
