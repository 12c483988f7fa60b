/*
 * Shows clients one server page at a time with a search, and lets a user who holds clients.create
 * add a new one. The search text and the page number live in the screen and make up the address of
 * the paged read, so a change to either asks for different rows. The creation sheet keeps its own
 * draft and reports one of two outcomes upward. A made client reloads the list and opens that
 * client's screen, while a write with an unsettled outcome hands its path to the pending notice.
 */
import { useRouter } from 'expo-router'
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { UnsettledWriteError, usePagedResource } from '@/core/api'
import { useSession } from '@/core/session'
import { showError } from '@/ui/alerts'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Field } from '@/ui/Field'
import { Label } from '@/ui/Label'
import { Pager } from '@/ui/Pager'
import { PendingWriteNotice } from '@/ui/PendingWriteNotice'
import { pagedPath } from '@/ui/pickers/PagedList'
import { Row } from '@/ui/Row'
import { ScreenList } from '@/ui/ScreenList'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'
import { useAction } from '@/ui/useAction'
import { checkBrandModel, newCarDraft, VehicleDraftFields, type CarDraft } from '@/ui/vehicle'

import { clientPaths, createClient } from './api'
import { clientCardLines, createClientBody, pageRowsOrFail, type Client } from './client'

const styles = StyleSheet.create({ part: { gap: space.md } })

/** Clients per page of the list. */
export const CLIENTS_PER_PAGE = 20

function ClientCard({ client, onOpen }: { client: Client; onOpen: () => void }) {
  const lines = clientCardLines(client)
  return (
    <Card onPress={onOpen} accessibilityLabel={lines.name}>
      <Label bold>{lines.name}</Label>
      <Label muted>{lines.phone}</Label>
      {lines.car ? <Label>{lines.car}</Label> : null}
    </Card>
  )
}

interface NewClientSheetProps {
  visible: boolean
  onClose: () => void
  /** The client was made; the sheet is already cleared. */
  onCreated: (client: Client | null) => Promise<void>
  /**
   * Gets the path of a write whose outcome is unknown. The sheet stays open with its draft at that
   * point, since clearing and closing come only after createClient has returned.
   */
  onPending: (path: string) => void
}

/** "Новый клиент": a name, a phone and, when asked, his first vehicle. */
function NewClientSheet({ visible, onClose, onCreated, onPending }: NewClientSheetProps) {
  const [name, setName] = useState('')
  const [phone, setPhone] = useState('')
  // Null means no vehicle was asked for: the vehicle fields are hidden and the brand and model
  // check is skipped. Removing the vehicle drops what was typed for it.
  const [car, setCar] = useState<CarDraft | null>(null)
  const clear = () => {
    setName('')
    setPhone('')
    setCar(null)
  }
  const create = useAction(
    async () => {
      // The result is not used, so this check can stop the creation only by throwing. It stands
      // before the request, so a refused vehicle ends in onError with nothing sent.
      if (car) checkBrandModel(car)
      const made = await createClient(createClientBody(name, phone, car))
      // Emptied and closed before onCreated is awaited, because that call waits for a list reload
      // and then navigates away.
      clear()
      onClose()
      await onCreated(made.client)
    },
    {
      onError: error => {
        if (error instanceof UnsettledWriteError) onPending(error.path)
        else showError(error)
      },
    },
  )
  const close = () => {
    // Closing is refused while the write runs, so the draft is still there to correct or resend if
    // the write fails.
    if (create.busy) return
    clear()
    onClose()
  }
  // Blank input does not count: a name of two spaces trims to an empty string and keeps the button
  // disabled. The vehicle is checked on the press, not here.
  const ready = name.trim() !== '' && phone.trim() !== ''
  return (
    <Sheet
      visible={visible}
      title="Новый клиент"
      onClose={close}
      footer={
        <Button
          title="Создать клиента"
          busy={create.busy}
          disabled={!ready}
          onPress={() => void create.run()}
        />
      }
    >
      <Field label="Имя" value={name} onChangeText={setName} />
      <Field label="Телефон" value={phone} onChangeText={setPhone} keyboardType="phone-pad" />
      {car ? (
        <View style={styles.part}>
          <Row>
            <Label bold>Автомобиль</Label>
            <Button kind="secondary" title="Убрать" onPress={() => setCar(null)} />
          </Row>
          <VehicleDraftFields value={car} onChange={setCar} withYear />
        </View>
      ) : (
        <Button
          kind="secondary"
          title="Добавить автомобиль"
          onPress={() => setCar(newCarDraft())}
        />
      )}
    </Sheet>
  )
}

/** The manager's register of customers, one server page at a time. */
export function Clients() {
  const router = useRouter()
  const { can } = useSession()
  const [search, setSearch] = useState('')
  const [page, setPage] = useState(1)
  const [sheetOpen, setSheetOpen] = useState(false)
  const [pendingPath, setPendingPath] = useState<string | null>(null)
  // A new sheet after a repeated write: what was typed for that client is done with.
  const [sheetGeneration, setSheetGeneration] = useState(0)
  // Every page and every search is a read of its own; nothing ever loads the whole register.
  const read = usePagedResource<Client>(clientPaths.list, {
    page,
    // With at = 3 this asks for page 3 at 20 clients a page, narrowed by the current search.
    address: (list, at) => pagedPath(list, { page: at, perPage: CLIENTS_PER_PAGE, search }),
    rows: pageRowsOrFail<Client>,
  })
  // False while the read still holds another page: after moving from 2 to 3, read.page is 2 until
  // the answer comes. Neither the empty text nor the pager is shown in that time.
  const answered = read.page === page && !read.loading

  // The creation may give no client; the list is then only reloaded and no screen is opened.
  const created = async (client: Client | null) => {
    await read.reload()
    if (client) router.push(`/client/${client.id}`)
  }

  return (
    <>
      <ScreenList<Client>
        title="Клиенты"
        back
        read={read}
        // The pager moves between pages; the end of one page loads no other.
        onEndReached={() => undefined}
        empty={answered ? 'Клиенты не найдены.' : null}
        renderItem={client => (
          <ClientCard client={client} onOpen={() => router.push(`/client/${client.id}`)} />
        )}
        header={
          <View style={styles.part}>
            <Field
              value={search}
              placeholder="Поиск: имя, телефон, автомобиль"
              accessibilityLabel="Поиск: имя, телефон, автомобиль"
              autoCorrect={false}
              onChangeText={text => {
                setSearch(text)
                // Back to the first page, since a narrower search may have fewer pages than the
                // one being viewed.
                setPage(1)
              }}
            />
            {can('clients.create') ? (
              <Button title="Добавить клиента" onPress={() => setSheetOpen(true)} />
            ) : null}
          </View>
        }
        footer={
          answered && read.lastPage > 1 ? (
            <Pager page={page} lastPage={read.lastPage} onChange={setPage} />
          ) : null
        }
      />
      <NewClientSheet
        key={sheetGeneration}
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onCreated={created}
        onPending={setPendingPath}
      />
      <PendingWriteNotice
        path={pendingPath}
        onClose={() => setPendingPath(null)}
        onRepeated={() => {
          setPendingPath(null)
          setSheetOpen(false)
          // The new key remounts the sheet and so resets its name, phone and vehicle, which this
          // component cannot reach directly.
          setSheetGeneration(n => n + 1)
          void read.reload()
        }}
        onCheckHistory={() => {
          // Unlike a repeated write, this leaves the sheet's key alone, so the typed draft
          // survives. The search is emptied and page 1 chosen, so the unfiltered list can be
          // looked through.
          setSheetOpen(false)
          setSearch('')
          setPage(1)
        }}
      />
    </>
  )
}
