import { Placeholder } from '@/ui/Placeholder'

export function Directories() {
  return <Placeholder title="Справочники" />
}
