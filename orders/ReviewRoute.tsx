import { Placeholder } from '@/ui/Placeholder'

export function ReviewRoute() {
  return <Placeholder title="Проверка заказа" />
}
