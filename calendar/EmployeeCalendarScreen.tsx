import { Placeholder } from '@/ui/Placeholder'

export function EmployeeCalendar() {
  return <Placeholder title="Календарь" />
}
