import { useLocalSearchParams } from 'expo-router'

import { intParam } from '@/core/params'
import { ManagerFrame } from '@/ui/frames/ManagerFrame'

import { Review } from './Review'

/** The review route: a new review for each order id, so its state starts afresh. */
export function ReviewRoute() {
  const raw = useLocalSearchParams<{ id?: string }>().id
  const id = intParam(raw)
  return (
    <ManagerFrame active="order-control">
      <Review key={String(raw)} id={id} />
    </ManagerFrame>
  )
}
