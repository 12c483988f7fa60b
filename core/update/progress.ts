import type { UpdateState } from '@/core/platform/apkUpdater'

const MEGABYTE = 1_048_576

function amount(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/** Whole percent downloaded, 0 to 100; 0 while the size is unknown. */
export function downloadPercent(state: Pick<UpdateState, 'received' | 'total'>): number {
  const total = amount(state.total)
  if (total <= 0) return 0
  const percent = Math.floor((amount(state.received) / total) * 100)
  return Math.min(100, Math.max(0, percent))
}

/** Bytes as megabytes with one decimal and a point ("50.0"); an absent amount counts as 0. */
export function megabytes(bytes: number | undefined): string {
  return (amount(bytes) / MEGABYTE).toFixed(1)
}
