import { menuEntriesFor, routeIsActive, type MenuChoice, type MenuGroup } from './menuCatalogue'
import { ORDER_CONTROL_TITLE, type ManagerMenus } from './useManagerMenus'

/** One entry of the manager's bar or rail. */
export interface NavigationEntry {
  id: MenuChoice['id'] | 'more'
  title: string
  shortTitle?: string
  icon: string
  route?: string
  group?: MenuGroup
  /** A count above 0 is drawn as a badge. */
  badge?: number
}

/** The fixed last entry of the manager's navigation. */
export const MORE_ENTRY: NavigationEntry = {
  id: 'more',
  title: 'Ещё',
  icon: 'menu-outline',
  route: '/(manager)/more',
}

export const PROFILE_ROUTE = '/(manager)/profile'

/**
 * The entries of the manager's navigation: the bottom menu's ids mapped through the visible
 * catalogue, each work row with its badge and the work entry with the work total, then "Ещё".
 */
export function navigationEntries(
  ids: readonly string[],
  visible: readonly MenuChoice[],
  menus: ManagerMenus,
): NavigationEntry[] {
  const rowBadges = new Map(menus.work.map(row => [row.id, row.badge]))
  const entries = menuEntriesFor(ids, visible).map<NavigationEntry>(choice => ({
    id: choice.id,
    title: choice.title,
    shortTitle: choice.shortTitle,
    icon: choice.icon,
    route: choice.route,
    group: choice.group,
    badge: choice.group === 'work' ? menus.workTotal : rowBadges.get(choice.id),
  }))
  return [...entries, MORE_ENTRY]
}

/** Route names whose screens belong to the work group: the work entry marks them. */
export const WORK_ACTIVE_NAMES: readonly string[] = [
  'orders',
  'order',
  'order-control',
  'tasks',
  'estimates',
  'warehouse',
  'shop',
  'contractors',
  'work-menu',
]

/**
 * Whether an entry is marked as the place shown. A route entry is marked by its route; the work
 * entry marks a screen of the work group that no entry of its own marks.
 */
export function entryIsSelected(
  entry: Pick<NavigationEntry, 'route' | 'group'>,
  entries: readonly Pick<NavigationEntry, 'route'>[],
  active: string,
): boolean {
  if (entry.group === 'work') {
    return (
      WORK_ACTIVE_NAMES.includes(active) &&
      !entries.some(other => routeIsActive(other.route, active))
    )
  }
  return routeIsActive(entry.route, active)
}

/** The accessible name of an entry or tile: its title, and its count when it shows one. */
export function entryLabel(title: string, badge: number | undefined): string {
  return badge !== undefined && badge > 0 ? `${title}, ${badge}` : title
}

/** Whether the entry's badge is drawn as urgent outside the raised work button. */
export function urgentBadge(title: string): boolean {
  return title === ORDER_CONTROL_TITLE
}

/** Inner margin and gap of the narrow bar, in points. */
export const BAR_PADDING = 6
export const BAR_GAP = 4

/**
 * The starting width of one entry of the narrow bar: an equal share of the room inside the side
 * insets and the bar's margins and gaps, never under 44 (the bar scrolls then).
 */
export function barEntryWidth(
  windowWidth: number,
  insetLeft: number,
  insetRight: number,
  entries: number,
): number {
  const count = Math.max(1, entries)
  const room = windowWidth - insetLeft - insetRight - BAR_PADDING * 2 - BAR_GAP * (count - 1)
  return Math.max(44, Math.floor(room / count))
}

/** The narrow bar's entries grow taller with large fonts. */
export function barEntryMinHeight(fontScale: number): number {
  return 49 + 24 * Math.max(0, fontScale - 1)
}

/** Distance of a bar badge from its entry's right edge. */
export function barBadgeRight(entryWidth: number): number {
  return Math.max(3, entryWidth / 2 - 26)
}

/** The width of the manager's side rail on a wide window. */
export const RAIL_WIDTH = 216

/** A window where the work sheet's tiles stand one to a row. */
export function compactTiles(windowWidth: number, fontScale: number): boolean {
  return windowWidth < 350 || fontScale >= 1.3
}

export type TileSpan = 'full' | 'half'

/** Each tile's span: all full in a compact window, else two to a row with an odd last one full. */
export function tileSpans(count: number, compact: boolean): TileSpan[] {
  return Array.from({ length: count }, (_, index) =>
    compact || (count % 2 === 1 && index === count - 1) ? 'full' : 'half',
  )
}

/** The part of the sheet's opening progress in which tile `index` enters, row by row. */
export function tileEntrance(index: number, compact: boolean): { start: number; end: number } {
  const start = 0.08 * Math.floor(index / (compact ? 1 : 2))
  return { start, end: Math.min(1, start + 0.72) }
}

/** Durations of the work sheet's progress value, in milliseconds. */
export const SHEET_PROGRESS_OPEN_MS = 235
export const SHEET_PROGRESS_CLOSE_MS = 165

/** The work sheet's part of one navigation: whether it is open, and a route held while it closes. */
export interface WorkSheetState {
  open: boolean
  pending: string | null
}

export type WorkSheetEvent =
  { type: 'open' } | { type: 'tile'; route: string } | { type: 'leave' } | { type: 'closed' }

export const WORK_SHEET_START: WorkSheetState = { open: false, pending: null }

/**
 * One step of the work sheet. A route held for the closing sheet is taken only once the sheet has
 * closed; until then every other tap is ignored, so it is never dropped by a re-opening nor left
 * behind for a later close to navigate to.
 */
export function workSheetStep(
  state: WorkSheetState,
  event: WorkSheetEvent,
): { state: WorkSheetState; navigate: string | null } {
  const stay = { state, navigate: null }
  switch (event.type) {
    case 'open':
      return state.pending || state.open
        ? stay
        : { state: { open: true, pending: null }, navigate: null }
    case 'tile':
      return !state.open || state.pending
        ? stay
        : { state: { open: false, pending: event.route }, navigate: null }
    case 'leave':
      return state.open ? { state: { open: false, pending: null }, navigate: null } : stay
    case 'closed':
      return state.pending && !state.open
        ? { state: { open: false, pending: null }, navigate: state.pending }
        : stay
  }
}
