/*
 * Shows the waitlist a page at a time and lets a manager add or edit requests in a sheet. Status,
 * search and page form the path of the list, so changing one of them leads to another read. The
 * editor hook holds the single draft: the add button or a card puts one in, the sheet replaces it
 * with each change, and saving goes through `saveRequest` with the list's reload at hand. The same
 * hook feeds the notice about a write whose outcome is unknown.
 */
import { useRouter } from 'expo-router'
import { useState } from 'react'
import { View } from 'react-native'

import { lastPageOf, UNEXPECTED_FAILURE_MESSAGE, useResource } from '@/core/api'
import { useSession } from '@/core/session'
import { showError } from '@/ui/alerts'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Chips } from '@/ui/Chips'
import { Field } from '@/ui/Field'
import { Label } from '@/ui/Label'
import { PendingWriteNotice } from '@/ui/PendingWriteNotice'
import { PhoneButton } from '@/ui/PhoneButton'
import { ScreenList } from '@/ui/ScreenList'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'
import { useEditorSave } from '@/ui/useEditorSave'

import { waitlistStatusLabels, type WaitlistEntry, type WaitlistStatus } from './availability'
import { recordId } from './bookingCard'
import {
  EDIT_STATUSES,
  LIST_STATUSES,
  REQUEST_TEXTS,
  canSaveRequest,
  newRequest,
  requestDraft,
  saveRequest,
  waitlistListPath,
  type RequestDraft,
} from './waitlist'

const listChips = LIST_STATUSES.map(value => ({ value, label: waitlistStatusLabels[value].list }))
/**
 * The edit label may be null, as it is for "booked"; the raw status then stands in, so a chip has
 * a caption in any case.
 */
const editChips = EDIT_STATUSES.map(value => ({
  value,
  label: waitlistStatusLabels[value].edit ?? value,
}))

/**
 * Null, missing and non-string values become an empty string, which the card treats as nothing to
 * show.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The waitlist "/(manager)/waitlist": requests by status and search, one page at a time. */
export function Waitlist() {
  const router = useRouter()
  const { access } = useSession()
  // Without access the map is empty, and since rights are compared with `true`, an absent right
  // hides its button.
  const capabilities = access?.capabilities ?? {}
  const [status, setStatus] = useState<WaitlistStatus>('new')
  const [search, setSearch] = useState('')
  const [page, setPage] = useState(1)
  const list = useResource<{ data?: unknown; meta?: unknown }>(
    waitlistListPath(status, search, page),
  )
  // Null means there is no usable list yet, while an empty array is a real answer with no
  // requests. Loading, refreshing and the empty text all depend on that difference.
  const rows = Array.isArray(list.data?.data) ? (list.data.data as WaitlistEntry[]) : null
  // An answer such as `{ data: {} }` has arrived but holds no array. It is shown as a failure, as
  // the screen would otherwise have neither rows nor an error.
  const wrongShape = list.data !== undefined && list.data !== null && rows === null

  // `edit` serves both to open the sheet with a first draft and to take each later change, so the
  // sheet is open exactly while there is a draft.
  const editor = useEditorSave<RequestDraft>({
    save: saveRequest,
    reload: list.reload,
    onError: showError,
  })

  return (
    <>
      <ScreenList<WaitlistEntry>
        title="Лист ожидания"
        back
        data={rows}
        loading={list.loading && !rows}
        error={list.error ?? (wrongShape ? UNEXPECTED_FAILURE_MESSAGE : null)}
        onRetry={() => void list.reload()}
        onRefresh={() => void list.reload()}
        refreshing={list.loading && rows !== null}
        empty="Заявок нет."
        keyExtractor={(entry, index) => String(recordId(entry.id) ?? `row.${index}`)}
        header={
          <View style={{ gap: space.md }}>
            <Field
              label="Поиск"
              value={search}
              onChangeText={value => {
                setSearch(value)
                // Page 3 of the old search may not exist in the new one. Both updates are batched
                // into one render, so no path is built from the new text and the old page.
                setPage(1)
              }}
            />
            <Chips
              items={listChips}
              value={status}
              onChange={value => {
                // The search text is kept, so the new status is listed under the same search.
                setStatus(value)
                setPage(1)
              }}
            />
            {capabilities.waitlist_create === true ? (
              <Button title="Добавить заявку" onPress={() => editor.edit(newRequest())} />
            ) : null}
          </View>
        }
        renderItem={entry => (
          <RequestCard
            entry={entry}
            editable={capabilities.waitlist_edit === true}
            onOpen={bookingId => router.push(`/booking/${bookingId}`)}
            onEdit={() => editor.edit(requestDraft(entry))}
          />
        )}
        footer={
          rows && lastPageOf(list.data) > page ? (
            <Button title="Следующая страница" kind="secondary" onPress={() => setPage(page + 1)} />
          ) : null
        }
      />
      <RequestSheet
        draft={editor.draft}
        busy={editor.busy}
        onChange={editor.edit}
        onClose={editor.close}
        onSave={editor.save}
      />
      <PendingWriteNotice {...editor.notice} />
    </>
  )
}

/**
 * Offers at most one action. A request with a booking leads to that booking whatever the rights
 * are; otherwise editing is offered if allowed.
 */
function RequestCard({
  entry,
  editable,
  onOpen,
  onEdit,
}: {
  entry: WaitlistEntry
  editable: boolean
  onOpen: (bookingId: number) => void
  onEdit: () => void
}) {
  const bookingId = recordId(entry.booking_id)
  // Empty parts are dropped before joining, so "Ян" without a last name gets no trailing space.
  // The car line below works the same way and is left out when both parts are empty.
  const name = [text(entry.first_name), text(entry.last_name)].filter(Boolean).join(' ')
  const car = [text(entry.car_description), text(entry.plate_number)].filter(Boolean).join(' ')
  return (
    <Card testID={`waitlist.card.${String(entry.id)}`}>
      <View style={{ gap: space.xs }}>
        <Label bold>{name}</Label>
        <PhoneButton phone={entry.phone} />
        {car ? <Label>{car}</Label> : null}
        {text(entry.work_description) ? <Label>{text(entry.work_description)}</Label> : null}
        {text(entry.comment) ? <Label muted>{text(entry.comment)}</Label> : null}
        {bookingId !== null ? (
          <Button title="Открыть запись" onPress={() => onOpen(bookingId)} />
        ) : editable ? (
          <Button title="Изменить" kind="secondary" onPress={onEdit} />
        ) : null}
      </View>
    </Card>
  )
}

/**
 * Keeps no state of its own: the fields show the draft, and each change hands a new copy with one
 * key replaced to `onChange`. A null draft hides the sheet along with its fields and save button,
 * so `onSave` is always given a real draft.
 */
function RequestSheet({
  draft,
  busy,
  onChange,
  onClose,
  onSave,
}: {
  draft: RequestDraft | null
  busy: boolean
  onChange: (draft: RequestDraft) => void
  onClose: () => void
  onSave: (draft: RequestDraft) => void
}) {
  return (
    <Sheet
      visible={draft !== null}
      title="Заявка"
      onClose={onClose}
      testID="waitlist.sheet"
      footer={
        draft ? (
          <Button
            title="Сохранить"
            busy={busy}
            disabled={!canSaveRequest(draft)}
            onPress={() => onSave(draft)}
          />
        ) : null
      }
    >
      {draft ? (
        <View style={{ gap: space.md }}>
          {REQUEST_TEXTS.map(([key, label]) => (
            <Field
              key={key}
              label={label}
              value={draft[key]}
              keyboardType={key === 'phone' ? 'phone-pad' : undefined}
              multiline={key === 'work_description' || key === 'comment'}
              onChangeText={value => onChange({ ...draft, [key]: value })}
            />
          ))}
          <Chips
            items={editChips}
            // A booked request shows no chip and keeps its status until one is chosen.
            value={draft.status}
            onChange={status => onChange({ ...draft, status })}
          />
        </View>
      ) : null}
    </Sheet>
  )
}
