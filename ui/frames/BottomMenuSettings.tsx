/*
 * Lets the user choose what the five buttons of the bottom menu open. Opening the sheet copies the
 * current menu into a draft, and edits change that draft alone until it is saved. One sheet shows
 * two views in turn: the list of buttons, and the entries to put on the button being picked. A
 * successful save closes the sheet; a failed one leaves it open with a message and the draft
 * intact.
 */
import { useState } from 'react'
import { View } from 'react-native'

import { useSession } from '@/core/session'
import { hasCapability } from '@/core/session/capabilities'
import { Action } from '@/ui/Action'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { Sheet } from '@/ui/Sheet'
import { useAction } from '@/ui/useAction'
import { useUI } from '@/ui/UIProvider'

import type { MenuChoice } from './menuCatalogue'
import { editorSlots, placeEntry } from './menuEditor'
import { useBottomMenu } from './useBottomMenu'
import { useMenuChoices } from './useMenuChoices'

export const MENU_SAVE_FAILED_MESSAGE = 'Не удалось сохранить меню. Попробуйте ещё раз.'

/**
 * Stands both for an empty button and for the entry that empties one.
 */
const EMPTY_TITLE = 'Не показывать'

/** The app-settings card that opens the editor of the user's bottom menu. */
export function BottomMenuSettings() {
  const { colors } = useUI()
  const { access } = useSession()
  const visible = useMenuChoices()
  const { selected, save } = useBottomMenu()
  const [open, setOpen] = useState(false)
  // The draft: entry ids by button position, with '' for an empty button. It has no rows until the
  // sheet is first opened.
  const [slots, setSlots] = useState<string[]>([])
  /** The button whose entry list is shown, or null for the button list. */
  const [picking, setPicking] = useState<number | null>(null)
  const [error, setError] = useState<string | null>(null)
  // The order matters: the old message goes first, and the sheet closes only after the write has
  // succeeded. If `save` throws, the closing line is skipped and `onError` shows the message.
  const saveMenu = useAction(
    async () => {
      setError(null)
      await save(slots)
      setOpen(false)
    },
    { onError: () => setError(MENU_SAVE_FAILED_MESSAGE) },
  )
  const saving = saveMenu.busy

  // An id the user cannot see has no match here, so its button reads "Не показывать".
  const byId = new Map<string, MenuChoice>(visible.map(choice => [choice.id, choice]))

  // Rebuilding the draft on each opening is what discards edits left unsaved at the last close.
  const onOpen = () => {
    setSlots(editorSlots(selected, hasCapability(access, 'manager_shell'), visible))
    setPicking(null)
    setError(null)
    setOpen(true)
  }

  const onClose = () => {
    // Closing during a save would hide its outcome, including a failure message.
    if (saving) return
    setOpen(false)
  }

  // `placeEntry` also handles an entry that already sits on another button: the two buttons swap.
  // An empty id clears the picked button. Either way the view returns to the button list.
  const onChoose = (id: string) => {
    if (picking === null) return
    setSlots(current => placeEntry(current, picking, id))
    setPicking(null)
  }

  const buttonList = (
    <>
      {slots.map((id, index) => {
        const choice = byId.get(id)
        return (
          <ListRow
            key={index}
            testID={`menu.editor.slot.${index + 1}`}
            title={`Кнопка ${index + 1}`}
            subtitle={choice?.title ?? EMPTY_TITLE}
            icon={choice?.icon}
            // A choice made while the save runs would be lost when the sheet closes.
            onPress={() => {
              if (!saving) setPicking(index)
            }}
          />
        )
      })}
      {error ? (
        <Label accessibilityRole="alert" style={{ color: colors.danger }}>
          {error}
        </Label>
      ) : null}
    </>
  )

  const entryList =
    picking === null ? null : (
      <>
        <ListRow testID="menu.editor.entry.none" title={EMPTY_TITLE} onPress={() => onChoose('')} />
        {visible.map(choice => {
          // Index 3 reads "Кнопка 4"; an entry on no button gets no subtitle.
          const at = slots.indexOf(choice.id)
          return (
            <ListRow
              key={choice.id}
              testID={`menu.editor.entry.${choice.id}`}
              title={choice.title}
              icon={choice.icon}
              subtitle={at === -1 ? undefined : `Кнопка ${at + 1}`}
              onPress={() => onChoose(choice.id)}
            />
          )
        })}
      </>
    )

  // The save button is in the footer of the button list only, so a save cannot start halfway
  // through a pick.
  return (
    <Card>
      <ListRow
        testID="menu.editor.open"
        title="Нижнее меню"
        subtitle="До пяти быстрых разделов"
        icon="options-outline"
        onPress={onOpen}
      />
      <Sheet
        visible={open}
        title={picking === null ? 'Нижнее меню' : `Кнопка ${picking + 1}`}
        onClose={onClose}
        testID="menu.editor"
        headerAction={
          picking === null ? undefined : (
            <Action
              title="Назад к кнопкам"
              icon="chevron-back"
              iconOnly
              onPress={() => setPicking(null)}
            />
          )
        }
        footer={
          picking === null ? (
            <Button title="Сохранить" busy={saving} onPress={() => void saveMenu.run()} />
          ) : undefined
        }
      >
        <View style={{ gap: 4 }}>{picking === null ? buttonList : entryList}</View>
      </Sheet>
    </Card>
  )
}
