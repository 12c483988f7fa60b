import { defaultMenuIds, MENU_SLOTS, type MenuChoice } from './menuCatalogue'

/**
 * The editor's working copy of the five buttons: the stored list, or the defaults of the user's
 * shell, with every id the user does not see (and every repeat of an id) left empty.
 */
export function editorSlots(
  selected: readonly string[] | null,
  managerShell: boolean,
  visible: readonly MenuChoice[],
): string[] {
  const source = selected ?? defaultMenuIds(managerShell)
  const known = new Set<string>(visible.map(choice => choice.id))
  const slots: string[] = []
  for (let index = 0; index < MENU_SLOTS; index++) {
    const id = source[index] ?? ''
    slots.push(known.has(id) && !slots.includes(id) ? id : '')
  }
  return slots
}

/**
 * Puts an entry on button `index` (an empty text empties it). An entry that sat on another button
 * swaps places with what this button held, so no entry is ever on two buttons.
 */
export function placeEntry(slots: readonly string[], index: number, id: string): string[] {
  const next = [...slots]
  const before = next[index] ?? ''
  const other = id ? next.indexOf(id) : -1
  if (other !== -1 && other !== index) next[other] = before
  next[index] = id
  return next
}
