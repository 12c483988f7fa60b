import { Placeholder } from '@/ui/Placeholder'

export function NotificationSettings() {
  return <Placeholder title="Уведомления" />
}
