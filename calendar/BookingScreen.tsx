/*
 * Loads one booking by its route id, shows it as a card and runs the actions that the booking and
 * the user's rights allow. `bookingCard` supplies the lines, the permitted actions and the request
 * functions, while this screen handles confirmation, order of steps and navigation. Requests that
 * change something go through one `useAction`, so they share a busy flag and a failure handler.
 * The reschedule form's values live in the screen, and their presence is what opens the sheet.
 * After a change the card is read again instead of being patched locally.
 */
import { useLocalSearchParams, useRouter } from 'expo-router'
import { useState } from 'react'
import { View } from 'react-native'

import {
  NOT_FOUND_MESSAGE,
  UNEXPECTED_FAILURE_MESSAGE,
  UNEXPECTED_SUCCESS_MESSAGE,
  useResource,
} from '@/core/api'
import { intParam } from '@/core/params'
import { useSession } from '@/core/session'
import { confirm, showError } from '@/ui/alerts'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { Label } from '@/ui/Label'
import { DateField, Lookup } from '@/ui/pickers'
import { Screen } from '@/ui/Screen'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'
import { useAction } from '@/ui/useAction'

import {
  acceptTarget,
  bookingActions,
  bookingPaths,
  cancelBooking,
  cardLines,
  deleteBooking,
  outcomeUnknown,
  recordId,
  rescheduleValues,
  saveSchedule,
  scheduleBody,
  startWork,
  type BookingCard,
  type BookingCardAnswer,
  type RescheduleValues,
} from './bookingCard'

// Date and time fields size themselves in a row and wrap; in a plain column an open picker
// would spill over the field below.
const fieldRow = { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm } as const

/**
 * The name may be missing or null, so it is replaced by an empty text wherever it is shown or
 * stored.
 */
interface PostItem {
  id: number
  name?: string | null
}

/** The booking card "/booking/[id]": the booking and what a manager does with it. */
export function BookingScreen() {
  const params = useLocalSearchParams<{ id?: string }>()
  // Null for an id such as "2abc". The resource then gets a null path and nothing is requested.
  const id = intParam(params.id)
  const router = useRouter()
  const { access } = useSession()
  const resource = useResource<BookingCardAnswer>(id === null ? null : bookingPaths.one(id))
  const answer = resource.data
  // An answer whose `data` is missing or not an object counts as no booking; the screen then shows
  // an error instead of an empty card.
  const booking: BookingCard | null =
    answer && typeof answer.data === 'object' && answer.data !== null ? answer.data : null
  // Null means the reschedule sheet is closed; otherwise this is the edited copy, separate from
  // the booking until it is saved.
  const [values, setValues] = useState<RescheduleValues | null>(null)

  // One busy flag for every action; an outcome left open is re-read so the card shows the truth.
  const action = useAction((work: () => Promise<void>) => work(), {
    onError: error => {
      showError(error)
      if (outcomeUnknown(error)) void resource.reload()
    },
  })

  // Stands after all the hooks, so they run in the same order on every render. Below it `id` is
  // known to be a number.
  if (id === null) {
    return (
      <Screen title="Запись" back>
        <Feedback error={NOT_FOUND_MESSAGE} />
      </Screen>
    )
  }

  // Accepting asks for no confirmation. The order id comes from the server's answer and decides
  // where to go next.
  const accept = () =>
    action.run(async () => {
      const started = await startWork(id)
      const orderId = recordId(started?.data?.order?.id)
      // An answer without the order is an open outcome: the failure handler re-reads the card.
      if (orderId === null) throw new Error(UNEXPECTED_SUCCESS_MESSAGE)
      // Replaces the card in the history, so going back does not return to a booking that still
      // offers to be accepted. The post type and the inspection setting choose between the order
      // and its inspection.
      router.replace(acceptTarget(orderId, booking?.post?.type, answer?.wash_inspection_required))
    })

  const cancel = async () => {
    // Asked outside `action.run`, so the busy flag is not held while the dialog waits for an
    // answer.
    const confirmed = await confirm(
      'Отменить запись?',
      'Запись получит статус «Отменена».',
      'Отменить запись',
      true,
    )
    if (!confirmed) return
    await action.run(async () => {
      await cancelBooking(id)
      // Awaited inside the action, which keeps the buttons busy until the re-read is over and not
      // just until the cancellation is accepted.
      await resource.reload()
    })
  }

  const remove = async () => {
    const confirmed = await confirm(
      'Удалить запись?',
      'Запись будет удалена безвозвратно. Для сохранения истории выберите отмену.',
      'Удалить',
      true,
    )
    if (!confirmed) return
    await action.run(async () => {
      // No re-read follows, since the booking is gone; the screen is left instead.
      await deleteBooking(id)
      // A card opened straight from an address has nothing behind it, so the calendar takes its
      // place.
      if (router.canGoBack()) router.back()
      else router.replace('/(manager)/calendar')
    })
  }

  const reschedule = (held: RescheduleValues) => {
    const body = scheduleBody(held)
    // Without a valid body nothing is sent, and the sheet stays open with its values.
    if (!body) return
    void action.run(async () => {
      await saveSchedule(id, body)
      // Closes the sheet only after the save succeeds. If the save throws, this line is not
      // reached and the typed values remain for another try.
      setValues(null)
      await resource.reload()
    })
  }

  const lines = booking ? cardLines(booking) : null
  // While the access data is absent the capabilities are empty, so no action is granted by
  // default.
  const actions = booking ? bookingActions(booking, access?.capabilities ?? {}) : []
  // Checked again beside the `open_order` action, so the button is never drawn with a null id in
  // its route.
  const orderId = recordId(booking?.order?.id)

  // The card depends on the booking and not on the error, so a failed refresh appears above the
  // details already loaded. The loading state in `Feedback` is limited to the time before there is
  // a booking.
  return (
    <Screen title="Запись" back onRefresh={() => void resource.reload()} loading={resource.loading}>
      <Feedback
        error={resource.error ?? (answer && !booking ? UNEXPECTED_FAILURE_MESSAGE : null)}
        loading={resource.loading && !booking}
        onRetry={() => void resource.reload()}
      />
      {lines ? (
        <View style={{ gap: space.md }}>
          <Card testID="booking.card">
            <View style={{ gap: space.xs }}>
              <Label bold>{lines.client}</Label>
              {lines.car ? <Label>{lines.car}</Label> : null}
              <Label>{lines.when}</Label>
              {lines.post ? <Label>{lines.post}</Label> : null}
              {lines.works ? <Label>{lines.works}</Label> : null}
              {lines.notes ? <Label muted>{lines.notes}</Label> : null}
            </View>
          </Card>
          {actions.includes('open_order') && orderId !== null ? (
            <Button title="Открыть заказ-наряд" onPress={() => router.push(`/order/${orderId}`)} />
          ) : null}
          {actions.includes('accept') ? (
            <Button title="Принять автомобиль" busy={action.busy} onPress={() => void accept()} />
          ) : null}
          {actions.includes('reschedule') && booking ? (
            <Button
              title="Перенести запись"
              kind="secondary"
              onPress={() => setValues(rescheduleValues(booking))}
            />
          ) : null}
          {actions.includes('cancel') ? (
            <Button
              title="Отменить запись"
              kind="secondary"
              disabled={action.busy}
              onPress={() => void cancel()}
            />
          ) : null}
          {actions.includes('delete') ? (
            <Button
              title="Удалить запись"
              kind="secondary"
              disabled={action.busy}
              onPress={() => void remove()}
            />
          ) : null}
        </View>
      ) : null}
      <RescheduleSheet
        values={values}
        busy={action.busy}
        onChange={setValues}
        onClose={() => {
          // Dismissing is ignored during a save, so the values are still there if it fails.
          if (!action.busy) setValues(null)
        }}
        onSave={reschedule}
      />
    </Screen>
  )
}

/**
 * A controlled form: it holds no state of its own, reports each edit through `onChange` and hands
 * the full values to `onSave`. Null values hide the sheet together with its fields and footer.
 */
function RescheduleSheet({
  values,
  busy,
  onChange,
  onClose,
  onSave,
}: {
  values: RescheduleValues | null
  busy: boolean
  onChange: (values: RescheduleValues) => void
  onClose: () => void
  onSave: (values: RescheduleValues) => void
}) {
  // Merges one changed field into the current values, so the other fields survive each edit; it
  // does nothing while the sheet is closed.
  const set = (patch: Partial<RescheduleValues>) => values && onChange({ ...values, ...patch })
  return (
    <Sheet
      visible={values !== null}
      title="Перенести запись"
      onClose={onClose}
      testID="booking.reschedule"
      footer={
        values ? (
          <Button
            title="Сохранить перенос"
            busy={busy}
            disabled={!values.post}
            onPress={() => onSave(values)}
          />
        ) : null
      }
    >
      {values ? (
        <View style={{ gap: space.md }}>
          <View style={fieldRow}>
            <DateField title="Дата начала" value={values.date} onChange={date => set({ date })} />
            <DateField
              title="Время начала"
              mode="time"
              value={values.start_time}
              onChange={start_time => set({ start_time })}
            />
            <DateField
              title="Дата окончания"
              value={values.end_date || values.date}
              onChange={end_date => set({ end_date })}
            />
            <DateField
              title="Время окончания"
              mode="time"
              value={values.end_time}
              onChange={end_time => set({ end_time })}
            />
          </View>
          <Lookup<PostItem>
            title="Пост"
            path={bookingPaths.posts}
            label={post => post.name ?? ''}
            value={values.post}
            // "Без выбора" keeps the post held: a booking is always moved onto some post.
            onChange={post => {
              // Clearing the choice, or an item without a usable id, leaves the values unchanged.
              const postId = recordId(post?.id)
              if (post && postId !== null) set({ post: { id: postId, name: post.name ?? '' } })
            }}
          />
          {!values.post ? <Label muted>Выберите пост, чтобы сохранить перенос.</Label> : null}
          <Field
            label="Примечание"
            multiline
            value={values.notes ?? ''}
            onChangeText={notes => set({ notes })}
          />
        </View>
      ) : null}
    </Sheet>
  )
}
