import { Placeholder } from '@/ui/Placeholder'

export function OrderScreen() {
  return <Placeholder title="Заказ-наряд" />
}
