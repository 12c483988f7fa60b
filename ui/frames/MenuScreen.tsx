/*
 * Shows a placeholder titled "Работа" and takes no props.
 */
import { Placeholder } from '../Placeholder'

export function MenuScreen() {
  return <Placeholder title="Работа" />
}
