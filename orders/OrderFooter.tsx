/*
 * Draws the bar under an order in one of three forms, chosen by `kind`, and the sheet where an
 * employee picks a post. For an employee, `workButtonState` decides what the work button offers; a
 * press then either finishes the session, starts on a known post, or asks the parent to open the
 * post sheet. Finishing and starting from the bar go through a confirmation first, while the post
 * sheet starts directly. The choice, the busy flag and the requests belong to the parent, which is
 * reached through callbacks.
 */
import { StyleSheet, View } from 'react-native'

import { Action } from '@/ui/Action'
import { confirm } from '@/ui/alerts'
import { Button } from '@/ui/Button'
import { Chips } from '@/ui/Chips'
import { money } from '@/ui/format'
import { Label } from '@/ui/Label'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'

import type { Order } from './orderTypes'
import type { WorkBoxes, WorkSession } from './workBoard'
import { startChoice, workButtonState, type FooterKind } from './worksTabRules'

export interface OrderFooterProps {
  kind: FooterKind
  order: Order
  currency?: string | null
  busy: boolean
  /**
   * Needed for finishing: its `session_id` is what `onFinish` receives.
   */
  session: WorkSession | null | undefined
  posts: WorkBoxes['posts'] | null | undefined
  paymentOffered: boolean
  onAdd: (kind: 'work' | 'material') => void
  onPay: () => void
  onStart: (postId: number) => void
  onFinish: (sessionId: number) => void
  /** No post on the order: the post sheet opens with this post chosen (0 for none). */
  onChoosePost: (preselect: number) => void
  /** The employee's "Есть замечание": the remark sheet. */
  onRemark?: () => void
}

/** What stands under the order: the employee's work button, the add buttons or the debt. */
export function OrderFooter(props: OrderFooterProps) {
  const { kind, order, currency, busy } = props
  if (kind === 'employee') {
    const state = workButtonState(order, props.session)
    const remark = (
      <Button
        title="Есть замечание"
        kind="secondary"
        style={styles.grow}
        onPress={props.onRemark}
      />
    )
    // With no work action to offer, the remark button stands alone and takes the whole row.
    if (!state.kind || !state.title) return <View style={styles.row}>{remark}</View>
    // The state decides between two paths: "finish" ends the running session, and the other kind
    // starts the work.
    const press = () => {
      if (state.kind === 'finish') {
        // Without a numeric id there is no session to end, so the press does nothing. Holding the
        // id in a constant also keeps the checked number for the callback, which runs only after
        // the user confirms.
        const sessionId = props.session?.session_id
        if (typeof sessionId !== 'number') return
        confirm(
          'Работа выполнена?',
          'Заказ будет передан администратору на проверку.',
          () => props.onFinish(sessionId),
          'Выполнил',
        )
        return
      }
      // The answer is either "confirm", with a post and a message to show, or a choice still to be
      // made, with the post to preselect.
      const choice = startChoice(order.post, props.posts)
      if (choice.kind === 'confirm') {
        confirm(
          'Взять заказ в работу?',
          choice.message,
          () => props.onStart(choice.postId),
          'Взял в работу',
        )
      } else props.onChoosePost(choice.preselect)
    }
    // A button disabled by the state never shows as busy, and while a request runs the press
    // handler is removed, so a second tap cannot open another confirmation.
    return (
      <View style={styles.row}>
        {remark}
        <Button
          title={state.title}
          style={styles.grow}
          disabled={!state.enabled}
          busy={busy && state.enabled}
          onPress={busy ? undefined : press}
        />
      </View>
    )
  }
  if (kind === 'lines') {
    return (
      <View style={styles.row}>
        <Button
          title="Добавить работу"
          style={styles.grow}
          disabled={busy}
          onPress={() => props.onAdd('work')}
        />
        <Button
          title="Добавить материал"
          kind="secondary"
          style={styles.grow}
          disabled={busy}
          onPress={() => props.onAdd('material')}
        />
      </View>
    )
  }
  // Only an explicit `true` hides the money; a missing flag shows the debt. When hidden, the
  // payment button goes too, even if `paymentOffered` is set.
  const hidden = order.amount_hidden_by_role === true
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <Label variant="caption" muted>
          {hidden ? 'Финансы' : 'Осталось оплатить'}
        </Label>
        <Label variant="title" bold>
          {hidden ? 'Скрыто по роли' : money(order.debt, currency)}
        </Label>
      </View>
      {!hidden && props.paymentOffered ? (
        <View style={styles.pay}>
          <Action
            title="Принять оплату"
            icon="wallet-outline"
            primary
            stretch
            disabled={busy}
            onPress={props.onPay}
          />
        </View>
      ) : null}
    </View>
  )
}

export interface PostSheetProps {
  visible: boolean
  posts: WorkBoxes['posts'] | null | undefined
  /**
   * The id of the selected post, 0 for none. The parent keeps it and changes it on `onChoose`.
   */
  chosen: number
  busy: boolean
  onChoose: (postId: number) => void
  onStart: (postId: number) => void
  onClose: () => void
}

/** The choice of a post when the order has none, then the start on it. */
export function PostSheet({
  visible,
  posts,
  chosen,
  busy,
  onChoose,
  onStart,
  onClose,
}: PostSheetProps) {
  // Zero is turned into null for the chips, so none is highlighted, and it also disables the start
  // button; `onStart` is therefore reached only with a chosen post. While busy, a close request is
  // ignored.
  return (
    <Sheet
      visible={visible}
      title="Взять заказ в работу"
      testID="post-sheet"
      onClose={() => !busy && onClose()}
    >
      <View style={styles.column}>
        <Label>Выберите пост</Label>
        <Chips<number>
          items={(posts ?? []).map(post => ({ value: post.id, label: post.name }))}
          value={chosen || null}
          onChange={onChoose}
        />
        <Button
          title="Взял в работу"
          busy={busy}
          disabled={!chosen}
          onPress={() => onStart(chosen)}
        />
      </View>
    </Sheet>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1, minWidth: 0 },
  pay: { minWidth: 190 },
  column: { gap: space.md },
})
