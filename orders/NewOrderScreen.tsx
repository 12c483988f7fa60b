import { Placeholder } from '@/ui/Placeholder'

export function NewOrder() {
  return <Placeholder title="Новый заказ-наряд" />
}
