import { Placeholder } from '@/ui/Placeholder'

export function Orders() {
  return <Placeholder title="Заказ-наряды" />
}
