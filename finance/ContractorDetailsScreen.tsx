import { Placeholder } from '@/ui/Placeholder'

export function ContractorDetails() {
  return <Placeholder title="Подрядчик" />
}
