/*
 * The operator's company list filters and searches on the phone, over the one unpaged answer:
 * the time per keystroke at 1,000 and 10,000 companies, and the growth between them, which a
 * linear pass keeps near ×10.
 */
import { visibleCompanies, type PlatformCompany } from '@/account/boss/bossRules'

import { timePerCall } from './timing'

const SIZES = [1_000, 10_000] as const

function companies(count: number): PlatformCompany[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Компания ${index + 1}`,
    email: `office${index + 1}@example.test`,
    owner: index % 7 === 0 ? null : { name: `Владелец ${index % 113}` },
    is_active: index % 4 !== 0,
    archived_at: index % 10 === 0 ? '2025-06-01T10:00:00Z' : null,
    users_count: index % 30,
    orders_count: index % 500,
  }))
}

export function reportBossCompanies(): void {
  console.log('\nthe console list: filter "Активные" and search "владелец 1" per keystroke')
  let previous: number | null = null
  for (const n of SIZES) {
    const list = companies(n)
    const ms = timePerCall(() => visibleCompanies(list, 'active', 'владелец 1'))
    const growth = previous === null ? '' : `   growth ×${(ms / previous).toFixed(1)} (linear ×10)`
    console.log(`  n = ${String(n).padStart(6)}: ${ms.toFixed(3).padStart(9)} ms per call${growth}`)
    previous = ms
  }
}
