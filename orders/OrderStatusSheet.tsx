/*
 * Draws two sheets of the order screen, one for moving the order to another status and one for
 * editing its note. Neither writes anything itself: a press goes to the parent's handler, and the
 * parent passes back `busy`, which holds the controls while a request runs. The allowed moves come
 * from `statusActions`, so this code decides only how they look.
 */
import { Fragment } from 'react'
import { StyleSheet, View } from 'react-native'

import { Button } from '@/ui/Button'
import { FeedbackAction } from '@/ui/FeedbackAction'
import { Field } from '@/ui/Field'
import { Label } from '@/ui/Label'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'

import { REOPEN_WARNING } from './editRules'
import { statusActions, type StatusAction } from './orderRules'
import type { Order } from './orderTypes'

const styles = StyleSheet.create({
  column: { gap: space.md },
})

export interface OrderStatusSheetProps {
  visible: boolean
  order: Order
  /**
   * Two separate permissions, both handed to `statusActions`, which builds the list of buttons
   * from them.
   */
  rights: { status: boolean; reopen: boolean }
  busy: boolean
  onClose: () => void
  onAction: (action: StatusAction) => void
}

/** "Статус заказ-наряда": the moves the order's status allows the user. */
export function OrderStatusSheet({
  visible,
  order,
  rights,
  busy,
  onClose,
  onAction,
}: OrderStatusSheetProps) {
  const { actions, debtNote } = statusActions(order, rights, REOPEN_WARNING)
  return (
    <Sheet visible={visible} title="Статус заказ-наряда" onClose={onClose}>
      <View style={styles.column}>
        {actions.map(action => {
          // Decides how a button shows `busy`: by a spinner or just by being disabled. A primary
          // action that leads to a route gets no spinner, nor does a non-primary move to
          // `cancelled`; both are disabled instead, so a second action can't start meanwhile.
          const spinner = action.kind === 'primary' ? !action.route : action.status !== 'cancelled'
          // Titles serve as keys, so two actions in one list must not share a title.
          return (
            <Fragment key={action.title}>
              <Button
                title={action.title}
                kind={action.kind}
                busy={spinner && busy}
                disabled={action.disabled || (!spinner && busy)}
                onPress={() => onAction(action)}
              />
              {/* The note says why the hand-over above it is closed. */}
              {action.status === 'delivered' && debtNote ? <Label muted>{debtNote}</Label> : null}
            </Fragment>
          )
        })}
      </View>
    </Sheet>
  )
}

export interface OrderNoteSheetProps {
  visible: boolean
  text: string
  onChangeText: (text: string) => void
  /** Raised at each opening, so the save button starts afresh. */
  round: number
  /**
   * Shared with the parent: the save button reports its progress through `onBusyChange`, and the
   * value returns here to lock the text field.
   */
  busy: boolean
  onBusyChange: (busy: boolean) => void
  onSave: () => Promise<void>
  onClose: () => void
}

/** "Примечание": the manager's note, saved in place; the sheet closes only by its own close. */
export function OrderNoteSheet({
  visible,
  text,
  onChangeText,
  round,
  busy,
  onBusyChange,
  onSave,
  onClose,
}: OrderNoteSheetProps) {
  // A new `round` remounts the save button, so "Сохранено" from the last opening is gone. Typing
  // passes a new `resetKey`, and the field is locked during a save so the text can't drift from
  // what was sent.
  return (
    <Sheet visible={visible} title="Примечание" onClose={onClose}>
      <View style={styles.column}>
        <Field label="Текст" value={text} onChangeText={onChangeText} multiline editable={!busy} />
        <FeedbackAction
          key={round}
          title="Сохранить"
          resetKey={text}
          onBusyChange={onBusyChange}
          action={onSave}
        />
      </View>
    </Sheet>
  )
}
