import { Placeholder } from '@/ui/Placeholder'

export function BossHome() {
  return <Placeholder title="Компании" />
}
