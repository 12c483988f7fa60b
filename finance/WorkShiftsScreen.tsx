import { Placeholder } from '@/ui/Placeholder'

export function WorkShifts() {
  return <Placeholder title="Смены" />
}
