import { Placeholder } from '@/ui/Placeholder'

export function CompanySettings() {
  return <Placeholder title="Компания" />
}
