import { Placeholder } from '@/ui/Placeholder'

export function SalaryScreen() {
  return <Placeholder title="Зарплата" />
}
