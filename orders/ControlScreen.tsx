import { Placeholder } from '@/ui/Placeholder'

export function Control() {
  return <Placeholder title="Контроль заказов" />
}
