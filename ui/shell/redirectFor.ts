import type { AccessRecord, BossRecord } from '@/core/session'
import { hasCapability } from '@/core/session/capabilities'

/** What the redirect rules read of the session. */
export interface RedirectState {
  ready: boolean
  signedIn: boolean
  access: AccessRecord | null
  boss: BossRecord | null
}

/** Places a company user of a company that may not work can still open. */
const OPEN_WHILE_INACTIVE = new Set(['access-expired', 'company-settings', 'support'])

const BOSS_ELSEWHERE = new Set(['(manager)', '(employee)', '(auth)'])

/**
 * Where the session sends the user from the route with these segments, or null to stay. The first
 * segment is the route's group or top folder (none on "/"); the first rule that matches wins.
 */
export function redirectFor(state: RedirectState, segments: readonly string[]): string | null {
  if (!state.ready) return null
  const first = segments[0]
  if (!state.signedIn) return first === '(auth)' ? null : '/(auth)/welcome'
  const { access, boss } = state
  if (access && !boss && first === '(superadmin)') return '/'
  if (boss && first !== undefined && BOSS_ELSEWHERE.has(first)) return '/(superadmin)'
  if (access) {
    if (
      access.company?.status !== 'active' &&
      !(first !== undefined && OPEN_WHILE_INACTIVE.has(first))
    ) {
      return '/access-expired'
    }
    if (!hasCapability(access, 'manager_shell') && first === '(manager)') {
      return '/(employee)/today'
    }
  }
  return null
}

/**
 * The identity the root stack is keyed by: a change of account drops every screen of the
 * previous one with its state. Until the record of a signed-in user has arrived no account is
 * known yet, so the screens stay as they are: the wizard that has just signed its owner in keeps
 * its step while the record loads, and keeps its message when the check fails.
 */
export function identityKey(state: Pick<RedirectState, 'signedIn' | 'access' | 'boss'>): string {
  if (!state.signedIn) return 'no-account'
  if (state.boss) return `boss-${state.boss.id}`
  if (state.access) return `company-${state.access.company.id}-user-${state.access.user.id}`
  return 'no-account'
}

/** Where the start route sends a signed-in user with a record. */
export function shellFor(state: Pick<RedirectState, 'access' | 'boss'>): string | null {
  if (state.boss) return '/(superadmin)'
  const access = state.access
  if (!access) return null
  if (access.company?.status !== 'active') return '/access-expired'
  if (!hasCapability(access, 'manager_shell')) return '/(employee)/work'
  if (hasCapability(access, 'dashboard')) return '/(manager)/overview'
  if (hasCapability(access, 'calendar')) return '/(manager)/calendar'
  return '/(manager)/more'
}
