import { Placeholder } from '@/ui/Placeholder'

export function Estimates() {
  return <Placeholder title="Сметы" />
}
