import { isRecord } from '@/core/isRecord'

import {
  api,
  lastPageOf,
  pageAddress,
  postOnce,
  UNEXPECTED_FAILURE_MESSAGE,
  type Fetcher,
} from '@/core/api'

import type { Contractor, ContractorReport } from '../types'
import type { ContractorDraft, PayoutBody } from './contractorRules'

export const contractorPaths = {
  list: (withTotals: boolean) => (withTotals ? '/contractors?with_totals=1' : '/contractors'),
  create: '/contractors',
  one: (id: number) => `/contractors/${id}`,
  report: (id: number) => `/contractors/${id}/salary-report?all_time=1`,
  payments: (id: number) => `/contractors/${id}/payments`,
}

// A server that keeps reporting further pages must not hold the screen in a loop.
const MAX_PAGES = 200

function rowsOf(answer: unknown): Contractor[] {
  if (!isRecord(answer) || !Array.isArray(answer.data)) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  return answer.data.filter((row): row is Contractor => isRecord(row) && typeof row.id === 'number')
}

/**
 * Every contractor, however many pages the server splits them into: the debt count and the
 * search speak of all of them, not of the first page. A row a later page repeats (one added on
 * the server meanwhile shifts the pages) is left out.
 */
export const allContractors: Fetcher<Contractor[]> = async (path, signal) => {
  const first = await api.request(path, { signal })
  const rows = rowsOf(first)
  const seen = new Set(rows.map(row => row.id))
  let last = lastPageOf(first)
  for (let page = 2; page <= Math.min(last, MAX_PAGES); page++) {
    const answer = await api.request(pageAddress(path, page), { signal })
    const next = rowsOf(answer)
    if (next.length === 0) break
    for (const row of next) {
      if (seen.has(row.id)) continue
      seen.add(row.id)
      rows.push(row)
    }
    last = lastPageOf(answer)
  }
  return rows
}

/** The `data` of a card's read; any other shape is a failed read, never an empty card. */
export function dataOf<T>(answer: unknown): T {
  if (!isRecord(answer) || !isRecord(answer.data)) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  return answer.data as T
}

export const contractorFetcher: Fetcher<Contractor> = async (path, signal) =>
  dataOf<Contractor>(await api.request(path, { signal }))

export const reportFetcher: Fetcher<ContractorReport> = async (path, signal) =>
  dataOf<ContractorReport>(await api.request(path, { signal }))

/**
 * Saves the editor's copy. A new contractor goes through `postOnce`, so a second press or a
 * repeat after a lost answer makes no second contractor; an edit is a plain PUT, which a repeat
 * only applies again.
 */
export async function saveContractor(draft: ContractorDraft): Promise<void> {
  if (draft.id === null) await postOnce(contractorPaths.create, draft.fields)
  else await api.request(contractorPaths.one(draft.id), { method: 'PUT', json: draft.fields })
}

export async function recordPayout(contractorId: number, body: PayoutBody): Promise<void> {
  await postOnce(contractorPaths.payments(contractorId), { ...body })
}
