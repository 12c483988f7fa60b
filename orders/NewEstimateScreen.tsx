import { Redirect } from 'expo-router'

/** "Новое КП": the new order form in estimate mode. */
export function NewEstimate() {
  return <Redirect href="/order/new?estimate=1" />
}
