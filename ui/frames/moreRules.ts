import type { AccessRecord, AccessUser } from '@/core/session'
import { hasCapability } from '@/core/session/capabilities'

import type { MenuChoice } from './menuCatalogue'

/** The user's role as the profile row shows it: the server's own name first. */
export function roleLabel(user: Pick<AccessUser, 'role' | 'role_display_name'> | null | undefined) {
  const own = user?.role_display_name
  if (typeof own === 'string' && own.trim() !== '') return own
  if (user?.role === 'owner') return 'Владелец'
  if (user?.role === 'admin') return 'Администратор'
  return null
}

/** The profile row's subtitle: the name and the role label, whichever exist. */
export function profileSubtitle(user: AccessRecord['user'] | null | undefined): string {
  return [user?.name?.trim() || null, roleLabel(user)].filter(Boolean).join(' · ')
}

/**
 * Which shortcuts of the "Ещё" screen show: only when a stored bottom menu leaves out a place the
 * user could otherwise reach. With nothing stored the defaults hold both.
 */
export function moreShortcuts(
  access: AccessRecord | null | undefined,
  stored: readonly string[] | null,
  visible: readonly MenuChoice[],
): { calendar: boolean; work: boolean } {
  if (!stored) return { calendar: false, work: false }
  return {
    calendar: hasCapability(access, 'calendar') && !stored.includes('calendar'),
    work: !stored.includes('work-menu') && visible.some(choice => choice.id === 'work-menu'),
  }
}
