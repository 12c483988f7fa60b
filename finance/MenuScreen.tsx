/*
 * Shows a titled placeholder, with no data or state.
 */
import { Placeholder } from '@/ui/Placeholder'

export function MenuScreen() {
  return <Placeholder title="Финансы" />
}
