import { Placeholder } from '@/ui/Placeholder'

export function EmployeeSalaryScreen() {
  return <Placeholder title="Моя зарплата" />
}
