/*
 * Shows one order under review and takes the manager's decision on it. Review calls useReview once
 * and hands the same state to the body, the footer and the sheet, so they agree on the order, the
 * chosen decision and the typed reason. A footer button only chooses a decision, which opens the
 * sheet; the button in the sheet then asks for the change itself. Once the order can no longer be
 * decided, the sheet is hidden and the footer turns to the next order, if the state has one to
 * offer.
 */
import { useNavigation, useRouter } from 'expo-router'
import { StyleSheet, View } from 'react-native'

import { useSession } from '@/core/session'
import { Action } from '@/ui/Action'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { money } from '@/ui/format'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { Screen } from '@/ui/Screen'
import { SectionTitle } from '@/ui/SectionTitle'
import { Sheet } from '@/ui/Sheet'
import { StatusBadge } from '@/ui/StatusBadge'
import { space } from '@/ui/theme'

import { OrderMedia } from './OrderMedia'
import type { Order } from './orderTypes'
import { REASON_MAX_LENGTH, reviewNote, reviewStatusText } from './reviewRules'
import { orderStatusLabel } from './statuses'
import { useReview, type ReviewState } from './useReview'

const styles = StyleSheet.create({
  column: { gap: space.md },
  footer: { flexDirection: 'row', gap: space.sm },
  grow: { flex: 1, minHeight: 56 },
})

type ReviewWork = NonNullable<Order['services']>[number] & {
  executors?: { name?: string | null; user?: { name?: string | null } | null }[] | null
}

/**
 * A person's own name wins over the name of the linked user, and people with neither are dropped.
 * Entries named A, linked to a user B, and nameless give 'A, B'. With nobody left the result is an
 * empty string, which the caller replaces with its own text.
 */
const executorNames = (work: ReviewWork) =>
  (work.executors ?? [])
    .map(person => person.name || person.user?.name)
    .filter(name => !!name)
    .join(', ')

/**
 * Uses || and not ??, so an empty name falls through to the next choice as well.
 */
const workTitle = (work: { name?: string | null; service_name?: string | null }) =>
  work.name || work.service_name || 'Работа'

/**
 * The small part of a navigation object that the search for the order screen needs. The state may
 * be undefined, and the top level has no parent.
 */
interface StackLevel {
  getState: () => { routes: readonly { name: string; params?: object }[] } | undefined
  getParent: () => StackLevel | undefined
}

/**
 * Whether this order's screen lies in the history below the review. The review is a tab of the
 * manager's frame, and the order screen sits in the stack around it, so every level is looked at.
 */
function orderBelow(navigation: StackLevel, id: number): boolean {
  for (let level: StackLevel | undefined = navigation; level; level = level.getParent()) {
    // Ids are compared as text, since route parameters come from the URL: order 9 matches the
    // parameter '9'.
    const found = (level.getState()?.routes ?? []).some(
      route =>
        route.name === 'order/[id]' &&
        (route.params as { id?: unknown } | undefined)?.id === String(id),
    )
    if (found) return true
  }
  return false
}

/** One order's review: the works and photos, the decision, and the next order after acceptance. */
export function Review({ id }: { id: number | null }) {
  // Called before the early return below, because hooks must run in the same order on every
  // render. It therefore has to accept a null id.
  const state = useReview(id)
  const order = state.order.data?.data ?? null
  const title = order ? `Проверка · №${order.number ?? ''}` : 'Проверка заказа'
  // A missing right and an unusable id end in the same message. The null check also narrows id to
  // a number for the rest of the component.
  if (!state.allowed || id === null) {
    return (
      <Screen title="Проверка заказа" back compact>
        <Feedback empty="Проверка заказа недоступна для вашей роли." />
      </Screen>
    )
  }
  // The decision's error has two places. While the order is decidable the sheet shows it; once it
  // is not, the sheet is hidden, so the body shows the error instead. The body waits for both the
  // order and its status.
  return (
    <Screen
      title={title}
      back
      compact
      onRefresh={() => void state.reload()}
      loading={state.order.loading || state.full.loading}
      footer={<ReviewFooter state={state} />}
    >
      <Feedback
        loading={state.order.loading && !order}
        error={state.order.error ?? state.full.error}
        onRetry={() => void state.reload()}
      />
      {state.decisionError && !state.decidable ? <Feedback error={state.decisionError} /> : null}
      {order && state.status ? <ReviewBody id={id} order={order} state={state} /> : null}
      <DecisionSheet state={state} />
    </Screen>
  )
}

function ReviewBody({ id, order, state }: { id: number; order: Order; state: ReviewState }) {
  const router = useRouter()
  const navigation = useNavigation()
  const { access, can } = useSession()
  const status = state.status ?? ''
  const car = order.car
  // Falls back from the title to brand and model, skipping whichever is missing: 'Volkswagen' and
  // 'Polo' give 'Volkswagen Polo', a brand alone stands without a stray space, and an order
  // without a car gives an empty string.
  const vehicle = car?.title || [car?.brand, car?.model].filter(Boolean).join(' ')
  const works = order.services ?? []
  // Lets the photo section look up a work's title by the work's id.
  const workNames = new Map(works.map(work => [work.id, workTitle(work)]))
  const note = reviewNote(state.full.data?.data, order.review_note)
  // True when the order awaits review and the user may change statuses, yet no decision can be
  // made although the full read has arrived without error. Requiring that read keeps the hint to
  // refresh from flashing up during loading.
  const stale =
    status === 'pending_review' &&
    can('orders.status') &&
    !state.decidable &&
    !!state.full.data &&
    !state.full.error
  const openOrder = () => {
    // Returns to the order screen already in the history, so no second copy is opened above it.
    // When the review was reached another way there is nothing to return to, and the order takes
    // the review's place.
    if (router.canGoBack() && orderBelow(navigation, id)) router.dismissTo(`/order/${id}`)
    else router.replace(`/order/${id}`)
  }
  // A debt of 0 is still shown. The line is left out when the debt is null or undefined, or when
  // the amount is hidden from the role.
  return (
    <>
      <Card>
        <StatusBadge status={status} label={orderStatusLabel(status)} />
        <Label bold variant="title">
          {vehicle}
        </Label>
        <Label muted>
          {[order.client?.name, car?.plate || car?.plate_number].filter(part => !!part).join(' · ')}
        </Label>
        <Label>{reviewStatusText(status)}</Label>
        {note ? <Label muted>{note}</Label> : null}
      </Card>
      <SectionTitle title="Что выполнено" />
      {works.length === 0 ? (
        <Feedback empty="Работы пока не добавлены." />
      ) : (
        <Card>
          {works.map(work => (
            <ListRow
              key={work.id}
              title={workTitle(work)}
              subtitle={executorNames(work) || 'Исполнитель не указан'}
            />
          ))}
        </Card>
      )}
      <Card>
        <OrderMedia id={id} editable={false} workNames={workNames} />
      </Card>
      {stale ? <Feedback empty="Обновите карточку для проверки статуса заказа." /> : null}
      <Card>
        {order.amount_hidden_by_role || order.debt === undefined || order.debt === null ? null : (
          <Label>
            <Label bold>Остаток к оплате</Label>
            {` ${money(order.debt, access?.company.currency)}`}
          </Label>
        )}
        <Action title="Открыть заказ-наряд" icon="clipboard-outline" onPress={openOrder} />
      </Card>
    </>
  )
}

function ReviewFooter({ state }: { state: ReviewState }) {
  const router = useRouter()
  // The decision comes first: the next order is offered only when this one cannot be decided.
  if (state.decidable) {
    return (
      <View style={styles.footer}>
        <Button
          title="Вернуть на доработку"
          kind="secondary"
          style={styles.grow}
          disabled={state.busy}
          onPress={() => state.choose('return')}
        />
        <Button
          title="Принять работу"
          style={styles.grow}
          busy={state.busy}
          onPress={() => state.choose('approve')}
        />
      </View>
    )
  }
  const next = state.next
  if (!next) return null
  // Must come before the check for an entry. Until the read has answered, a missing entry does not
  // mean that the queue is empty.
  if (next.read.loading || next.read.error || !next.read.data) {
    return (
      <Feedback
        loading={next.read.loading}
        error={next.read.error}
        onRetry={() => void next.read.reload()}
      />
    )
  }
  if (!next.entry) return <Label muted>На проверке больше нет заказов.</Label>
  const entry = next.entry
  // Moving on changes the id in the route, and ReviewRoute keys the review by it, so the chosen
  // decision and the reason do not carry over to the next order.
  return (
    <View style={styles.column}>
      <Label muted>
        {[entry.number ? `№${entry.number}` : '', entry.car].filter(part => !!part).join(' · ')}
      </Label>
      <Button
        title="Следующий заказ"
        onPress={() => router.replace(`/(manager)/order-control/${entry.id}`)}
      />
    </View>
  )
}

function DecisionSheet({ state }: { state: ReviewState }) {
  const returning = state.chosen === 'return'
  // Needs both conditions: an order that stops being decidable while the sheet is open hides it
  // even though a choice is still set. A reason made of spaces trims to nothing and keeps the
  // return button off.
  return (
    <Sheet
      visible={state.chosen !== null && state.decidable}
      title={returning ? 'Вернуть на доработку' : 'Принять работу?'}
      placement="center"
      onClose={state.closeSheet}
    >
      <View style={styles.column}>
        {returning ? (
          <>
            <Field
              label="Что нужно исправить"
              value={state.reason}
              onChangeText={state.setReason}
              multiline
              maxLength={REASON_MAX_LENGTH}
            />
            <Button
              title="Вернуть в работу"
              busy={state.busy}
              disabled={!state.reason.trim() || !state.decidable}
              onPress={() => state.change('return')}
            />
          </>
        ) : (
          <>
            <Label>Заказ перейдёт в статус «Готов к выдаче».</Label>
            <Button
              title="Принять"
              busy={state.busy}
              disabled={!state.decidable}
              onPress={() => state.change('approve')}
            />
          </>
        )}
        {state.decisionError ? <Feedback error={state.decisionError} /> : null}
      </View>
    </Sheet>
  )
}
