import { Placeholder } from '@/ui/Placeholder'

export function StockDocumentScreen() {
  return <Placeholder title="Складской документ" />
}
