import { Placeholder } from '@/ui/Placeholder'

export function BossProfile() {
  return <Placeholder title="Профиль" />
}
