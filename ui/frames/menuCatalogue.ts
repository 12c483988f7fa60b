import type { AccessRecord, PermissionKey } from '@/core/session'
import { hasCapability, type CapabilityFlag } from '@/core/session/capabilities'

export { CAPABILITY_FLAGS, type CapabilityFlag } from '@/core/session/capabilities'

/** The ids of the menu catalogue, in catalogue order. */
export const menuChoiceIds = [
  'overview',
  'calendar',
  'work-menu',
  'work',
  'orders',
  'order-control',
  'tasks',
  'estimates',
  'warehouse',
  'shop',
  'contractors',
  'clients',
  'directories',
  'waitlist',
  'work-shifts',
  'finance',
  'finance-reports',
  'salary',
] as const

export type MenuChoiceId = (typeof menuChoiceIds)[number]

/** The group menus of the manager frame. */
export type MenuGroup = 'work' | 'finance'

/** One place of the catalogue, built from the session each time it is asked for. */
export interface MenuChoice {
  id: MenuChoiceId
  title: string
  /** For narrow bars; `title` serves where it is absent. */
  shortTitle?: string
  icon: string
  /** The route path it opens; absent on the entry that opens a group. */
  route?: string
  /** The group menu it opens instead of a route. */
  group?: MenuGroup
  visible: boolean
}

/** The ids of the manager's work group, in the order of its menu. */
export const managerWorkItems: readonly MenuChoiceId[] = [
  'orders',
  'order-control',
  'tasks',
  'estimates',
  'warehouse',
  'shop',
  'contractors',
]

/** The bottom menu used while the user has stored none. */
export function defaultMenuIds(managerShell: boolean): MenuChoiceId[] {
  return managerShell
    ? ['overview', 'calendar', 'work-menu', 'finance', 'shop']
    : ['work', 'calendar', 'tasks', 'salary']
}

/** A feature of the record, read like a capability. */
export function hasFeature(access: AccessRecord | null | undefined, feature: string): boolean {
  return access?.features?.[feature] === true
}

/** Every catalogue entry with its route and visibility for this record, in catalogue order. */
export function menuCatalogue(
  access: AccessRecord | null | undefined,
  can: (permission: PermissionKey) => boolean,
): MenuChoice[] {
  const flag = (name: CapabilityFlag) => hasCapability(access, name)
  const shell = flag('manager_shell')
  return [
    {
      id: 'overview',
      title: 'Сегодня',
      icon: 'grid-outline',
      route: '/(manager)/overview',
      visible: shell && flag('dashboard'),
    },
    {
      id: 'calendar',
      title: 'Календарь',
      icon: 'calendar-outline',
      route: shell ? '/(manager)/calendar' : '/(employee)/employee-calendar',
      visible: flag('calendar'),
    },
    {
      id: 'work-menu',
      title: 'Работа',
      icon: 'briefcase-outline',
      group: 'work',
      // Also needs a visible row of the work group; `visibleMenuChoices` applies that part.
      visible: shell,
    },
    {
      id: 'work',
      title: 'Моя работа',
      shortTitle: 'Работа',
      icon: 'briefcase-outline',
      route: '/(employee)/work',
      visible: !shell && flag('work'),
    },
    {
      id: 'orders',
      title: 'Заказ-наряды',
      shortTitle: 'Заказы',
      icon: 'clipboard-outline',
      route: '/(manager)/orders',
      visible: shell && flag('orders'),
    },
    {
      id: 'order-control',
      title: 'Контроль заказов',
      shortTitle: 'Контроль',
      icon: 'alert-circle-outline',
      route: '/(manager)/order-control',
      visible: shell && flag('orders') && can('reports.view'),
    },
    {
      id: 'tasks',
      title: 'Задачи',
      icon: 'checkmark-done-outline',
      route: shell ? '/(manager)/tasks' : '/(employee)/tasks',
      visible: flag('tasks'),
    },
    {
      id: 'estimates',
      title: 'Коммерческие предложения',
      shortTitle: 'Предложения',
      icon: 'document-text-outline',
      route: '/(manager)/estimates',
      visible: shell && flag('orders'),
    },
    {
      id: 'warehouse',
      title: 'Склад',
      icon: 'cube-outline',
      route: '/(manager)/warehouse',
      visible: shell && flag('warehouse'),
    },
    {
      id: 'shop',
      title: 'Магазин',
      icon: 'ShoppingBag',
      route: '/shop',
      visible:
        shell &&
        flag('warehouse') &&
        can('warehouse.view') &&
        hasFeature(access, 'goods_sales_enabled'),
    },
    {
      id: 'contractors',
      title: 'Подрядчики',
      icon: 'construct-outline',
      route: '/(manager)/contractors',
      visible: shell && flag('contractors'),
    },
    {
      id: 'clients',
      title: 'Клиенты',
      icon: 'people-outline',
      route: '/(manager)/clients',
      visible: shell && flag('clients') && can('clients.view'),
    },
    {
      id: 'directories',
      title: 'Справочники',
      icon: 'albums-outline',
      route: '/(manager)/directories',
      visible: shell,
    },
    {
      id: 'waitlist',
      title: 'Лист ожидания',
      shortTitle: 'Ожидание',
      icon: 'time-outline',
      route: '/(manager)/waitlist',
      visible: shell && flag('waitlist'),
    },
    {
      id: 'work-shifts',
      title: 'График смен',
      shortTitle: 'Смены',
      icon: 'calendar-outline',
      route: '/work-shifts',
      visible: flag('shifts'),
    },
    {
      id: 'finance',
      title: 'Финансы',
      icon: 'bar-chart-outline',
      route: flag('finance') ? '/(manager)/finance' : '/(manager)/finance-menu',
      visible: shell && (flag('finance') || can('reports.view') || can('salary.view')),
    },
    {
      id: 'finance-reports',
      title: 'Отчёты',
      icon: 'bar-chart-outline',
      route: '/(manager)/finance-reports',
      visible: shell && can('reports.view'),
    },
    {
      id: 'salary',
      title: 'Зарплата',
      icon: 'wallet-outline',
      route: shell ? '/(manager)/salary' : '/(employee)/salary',
      visible: shell ? can('salary.view') : flag('salary'),
    },
  ]
}

/** The entries this user sees, in catalogue order; "work-menu" only with a visible work row. */
export function visibleMenuChoices(
  access: AccessRecord | null | undefined,
  can: (permission: PermissionKey) => boolean,
): MenuChoice[] {
  const shown = menuCatalogue(access, can).filter(choice => choice.visible)
  const workRow = shown.some(choice => managerWorkItems.includes(choice.id))
  return workRow ? shown : shown.filter(choice => choice.id !== 'work-menu')
}

/** Device-store key of the user's bottom menu, one per company, user and role. */
export function bottomMenuKey(access: AccessRecord): string {
  return `korvex.menu.${access.company.id}.${access.user.id}.${access.user.role}`
}

/** The most buttons a bottom menu holds. */
export const MENU_SLOTS = 5

/**
 * The stored bottom menu as a list of texts: its first five text entries (empty texts kept, so an
 * emptied button stays empty), or null when nothing usable is stored.
 */
export function cleanStoredMenu(text: string | null | undefined): string[] | null {
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(value)) return null
  return value.filter((entry): entry is string => typeof entry === 'string').slice(0, MENU_SLOTS)
}

/**
 * The visible entries for a list of ids, in the list's order. Ids come from the device store, so
 * they are only ever looked up in the visible catalogue: an id it lacks, or an empty text, opens
 * nothing and is skipped.
 */
export function menuEntriesFor(
  ids: readonly string[],
  visible: readonly MenuChoice[],
): MenuChoice[] {
  const byId = new Map<string, MenuChoice>(visible.map(choice => [choice.id, choice]))
  const entries: MenuChoice[] = []
  for (const id of ids) {
    const choice = byId.get(id)
    if (choice) entries.push(choice)
  }
  return entries
}

/** The label of a bar entry: the short title where there is one. */
export function shortLabel(choice: { title: string; shortTitle?: string }): string {
  return choice.shortTitle ?? choice.title
}

/** Whether a route is the one shown: its last segment is the active route name. */
export function routeIsActive(route: string | undefined, active: string): boolean {
  return route !== undefined && active !== '' && route.endsWith(`/${active}`)
}
