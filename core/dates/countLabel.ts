/**
 * A number with the Russian word form that fits it: 1 запись, 3 записи, 5 записей, 11 записей,
 * 21 запись. The number is written as given, sign included.
 */
export function countLabel(n: number, one: string, few: string, many: string): string {
  const m = Math.abs(n) % 100
  const r = m % 10
  const word = m >= 11 && m <= 14 ? many : r === 1 ? one : r >= 2 && r <= 4 ? few : many
  return `${n} ${word}`
}
