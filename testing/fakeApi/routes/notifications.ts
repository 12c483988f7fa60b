/** The user's inbox: GET "/notifications" and the two mark-read writes. */
import { notFound, ok } from '../reply'
import type { FakeState } from '../state'
import type { FakeUser, RouteDef, Row } from '../types'

export interface NotificationRow extends Row {
  /**
   * The owner of the row; the routes filter on it and leave it out of the list they return.
   */
  user_id: number
  title: string
  message: string
  body?: string
  created_at: string
  /**
   * Null means unread; otherwise the time of the first reading.
   */
  read_at: string | null
  order_id: number | null
}

/** The demo inbox of a user, made on first sight: one about an order, one read, one with only a body. */
function inboxOf(state: FakeState, user: FakeUser): NotificationRow[] {
  const table = state.table<NotificationRow>('notifications')
  // A separate table records who has been given the demo inbox. The marker does not depend on the
  // notifications themselves, so a user whose rows are all gone would not get them a second time.
  const seeded = state.table<Row & { user_id: number }>('notification_inboxes')
  if (!seeded.where(row => row.user_id === user.id).length) {
    seeded.insert({ user_id: user.id })
    const demo: Omit<NotificationRow, 'id' | 'user_id'>[] = [
      {
        title: 'Новый заказ',
        message: 'Заказ-наряд №1001 ждёт мастера.',
        created_at: '2026-12-31T09:15:00Z',
        read_at: null,
        order_id: 1,
      },
      {
        title: 'Смена',
        message: 'График на январь опубликован.',
        created_at: '2026-12-29T07:00:00Z',
        read_at: '2026-12-29T08:00:00Z',
        order_id: null,
      },
      {
        title: '',
        message: '',
        body: 'Задача «Закупка полировки» передана на проверку.',
        created_at: '2026-12-28T12:30:00Z',
        read_at: null,
        order_id: null,
      },
    ]
    for (const entry of demo) table.insert({ ...entry, user_id: user.id })
  }
  return table.where(row => row.user_id === user.id)
}

/**
 * In the fresh demo inbox two of three entries have no `read_at`, so the count is 2.
 */
const unread = (rows: NotificationRow[]) => rows.filter(row => !row.read_at).length
const nowText = () => new Date().toISOString()

export const notificationRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/notifications',
    auth: 'company',
    handler: ({ state, user }) => {
      const rows = inboxOf(state, user)
      return ok({
        unread_count: unread(rows),
        notifications: rows.map(({ user_id: _user, ...row }) => row),
      })
    },
  },
  {
    method: 'POST',
    path: '/notifications/read-all',
    auth: 'company',
    handler: ({ state, user }) => {
      const table = state.table<NotificationRow>('notifications')
      // Reading through inboxOf creates the demo rows first if this is the user's first request.
      // Entries already read are skipped and keep their earlier time.
      for (const row of inboxOf(state, user)) {
        if (!row.read_at) table.update(row.id, { read_at: nowText() })
      }
      return ok({ unread_count: 0 })
    },
  },
  {
    method: 'POST',
    path: '/notifications/:id/read',
    auth: 'company',
    handler: ({ state, user, params }) => {
      // The search stays within the user's own inbox, so another user's notification gives 404.
      // Ids are compared as text, so "01" does not match 1.
      const row = inboxOf(state, user).find(one => String(one.id) === params.id)
      if (!row) return notFound()
      // Marking an entry twice keeps the first reading time.
      state
        .table<NotificationRow>('notifications')
        .update(row.id, { read_at: row.read_at ?? nowText() })
      // The inbox is read again so that the count includes the write just made: 2 unread become 1
      // after the first demo entry is read.
      return ok({ unread_count: unread(inboxOf(state, user)) })
    },
  },
]
