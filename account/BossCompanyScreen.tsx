import { Placeholder } from '@/ui/Placeholder'

export function BossCompany() {
  return <Placeholder title="Компания" />
}
