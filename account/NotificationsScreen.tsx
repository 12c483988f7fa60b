/*
 * Lists the inbox entries and lets the user mark them read or open the order an entry concerns. A
 * single resource supplies the rows, the unread count and the loading state, and nothing here
 * edits it locally: each write goes to the server and a reload brings the new state back. All
 * three ways of marking as read share one action, so its busy state covers both the header button
 * and the rows.
 */
import { useRouter } from 'expo-router'
import { StyleSheet, View } from 'react-native'

import { UNEXPECTED_FAILURE_MESSAGE, useResource } from '@/core/api'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { dateLabel } from '@/ui/format'
import { Label } from '@/ui/Label'
import { ScreenList } from '@/ui/ScreenList'
import { space } from '@/ui/theme'
import { useAction } from '@/ui/useAction'

import { inboxPath, markAllRead, markRead } from './notifications/api'
import {
  entryBody,
  entryHeading,
  entryOrderId,
  inboxEntries,
  isInboxAnswer,
  isUnread,
  type InboxAnswer,
  type Notification,
} from './notifications/notificationRules'

const styles = StyleSheet.create({ actions: { gap: space.md } })

/** The user's notifications, read one by one or all at once, with the orders they concern. */
export function Notifications() {
  const router = useRouter()
  const inbox = useResource<InboxAnswer>(inboxPath)
  // The row count also decides the refresh indicator: a reload counts as refreshing only while
  // rows are on display, and a first load does not.
  const entries = inboxEntries(inbox.data)
  // An answer without its list is a failed read: neither an empty inbox nor "Прочитать все".
  const wrongShape = inbox.data !== null && !isInboxAnswer(inbox.data)
  // Zero hides the "read all" button. That is the result before the first answer, for a missing
  // count and for an answer of the wrong shape; a count of 3 shows it.
  const unread = wrongShape ? 0 : (inbox.data?.unread_count ?? 0)

  // One inbox write at a time, held until the reload after it has ended.
  const write = useAction(async (send: () => Promise<unknown>) => {
    // When the write fails, the reload is skipped and the rows stay as they were.
    await send()
    await inbox.reload()
  })

  const openOrder = (entry: Notification, orderId: number) => {
    // The mark-read goes on beneath the order screen; while another write runs there is none.
    void write.run(() => markRead(entry.id))
    // Navigation does not wait for the write, so a slow or failed mark-read does not keep the user
    // from the order.
    router.push(`/order/${orderId}`)
  }

  return (
    <ScreenList
      title="Уведомления"
      back
      testID="inbox.screen"
      data={entries}
      loading={inbox.loading}
      error={inbox.error ?? (wrongShape ? UNEXPECTED_FAILURE_MESSAGE : null)}
      onRetry={() => void inbox.reload()}
      onRefresh={() => void inbox.reload()}
      refreshing={inbox.loading && entries.length > 0}
      empty="Новых уведомлений нет."
      header={
        <View style={styles.actions}>
          <Button
            kind="secondary"
            title="Настройки уведомлений"
            onPress={() => router.push('/notifications-settings')}
          />
          {unread !== 0 ? (
            <Button
              testID="inbox.read-all"
              title="Прочитать все"
              busy={write.busy}
              onPress={() => void write.run(markAllRead)}
            />
          ) : null}
        </View>
      }
      renderItem={entry => {
        // Null means the entry has no order to open, and its card then gets no order button.
        const orderId = entryOrderId(entry)
        return (
          <Card testID={`inbox.entry.${entry.id}`}>
            <Label bold>{entryHeading(entry)}</Label>
            <Label>{entryBody(entry)}</Label>
            <Label muted variant="small">
              {dateLabel(entry.created_at)}
            </Label>
            {orderId !== null ? (
              <Button
                kind="secondary"
                title="Открыть заказ"
                onPress={() => openOrder(entry, orderId)}
              />
            ) : null}
            {isUnread(entry) ? (
              <Button
                kind="secondary"
                title="Прочитано"
                disabled={write.busy}
                onPress={() => void write.run(() => markRead(entry.id))}
              />
            ) : null}
          </Card>
        )
      }}
    />
  )
}
