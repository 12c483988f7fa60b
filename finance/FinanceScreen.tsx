import { Placeholder } from '@/ui/Placeholder'

export function FinanceScreen() {
  return <Placeholder title="Финансы" />
}
