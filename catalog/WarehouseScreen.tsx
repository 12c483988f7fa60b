import { Placeholder } from '@/ui/Placeholder'

export function Warehouse() {
  return <Placeholder title="Склад" />
}
