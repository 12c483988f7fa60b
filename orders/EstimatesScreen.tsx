/*
 * Lists estimates under a filter and a search text, both applied through the request path rather
 * than on the device. A change of either gives a new path, which the resource hook reads through a
 * function that checks the answer's shape. Regained focus, refresh and retry repeat the read for
 * the current path. Creating a new estimate is offered to users with the right to create orders.
 */
import { useRouter } from 'expo-router'
import { useState } from 'react'

import { api, UNEXPECTED_FAILURE_MESSAGE, useResource } from '@/core/api'
import { useSession } from '@/core/session'
import { Action } from '@/ui/Action'
import { Field } from '@/ui/Field'
import { ManagerFrame } from '@/ui/frames/ManagerFrame'
import { useRegainFocus } from '@/ui/frames/useRegainFocus'
import { ScreenList } from '@/ui/ScreenList'
import { Segments } from '@/ui/Segments'

import { orderPaths } from './api'
import { estimateFilterChoices, type EstimateFilter } from './estimateRules'
import { OrderCard } from './OrderCard'
import type { OrderBrief } from './orderList'

/** The estimates of an answer {data: {estimates}}; any other shape is a failed read. */
async function readEstimates(path: string, signal: AbortSignal): Promise<OrderBrief[]> {
  const answer = await api.request<{ data?: { estimates?: unknown } }>(path, { signal })
  const rows = answer?.data?.estimates
  // A missing or non-array list is an error, not an empty result; otherwise a malformed answer
  // would read as "no estimates yet".
  if (!Array.isArray(rows)) throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  // Single bad rows are dropped without failing the whole list. From [{id: 7}, null, {id: "8"}]
  // the first row alone remains, since the others have no integer id.
  return rows.filter(
    (row): row is OrderBrief =>
      typeof row === 'object' && row !== null && Number.isSafeInteger((row as OrderBrief).id),
  )
}

/** The list of estimates by the client's decision and a search. */
export function Estimates() {
  const router = useRouter()
  const { can } = useSession()
  const [filter, setFilter] = useState<EstimateFilter>('all')
  const [search, setSearch] = useState('')
  // The search text goes into the path as typed, so the path changes with the field's value. The
  // full-screen loading state is used while there is no data; later reads show as refreshing.
  const read = useResource<OrderBrief[]>(orderPaths.estimates(filter, search), readEstimates)
  useRegainFocus(() => void read.reload())
  return (
    <ManagerFrame active="estimates">
      <ScreenList<OrderBrief>
        title="Предложения"
        back
        data={read.data}
        loading={read.loading && !read.data}
        error={read.error}
        onRetry={() => void read.reload()}
        onRefresh={() => void read.reload()}
        refreshing={read.loading && !!read.data}
        empty="Предложений пока нет."
        action={
          can('orders.create') ? (
            <Action
              title="Новое КП"
              icon="add"
              primary
              onPress={() => router.push('/estimate/new')}
            />
          ) : null
        }
        header={
          <>
            <Field label="Поиск" value={search} onChangeText={setSearch} />
            <Segments<EstimateFilter>
              items={[...estimateFilterChoices]}
              value={filter}
              onChange={setFilter}
            />
          </>
        }
        renderItem={order => <OrderCard order={order} />}
      />
    </ManagerFrame>
  )
}
