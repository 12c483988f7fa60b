import { Placeholder } from '@/ui/Placeholder'

export function Contractors() {
  return <Placeholder title="Подрядчики" />
}
