import { useLocalSearchParams, useRouter } from 'expo-router'
import { useCallback, useEffect, useState } from 'react'
import { Image, Pressable, StyleSheet, View } from 'react-native'

import { UnsettledWriteError, useResource } from '@/core/api'
import { intParam } from '@/core/params'
import { useSession } from '@/core/session'
import { repeatVisitLink } from '@/calendar/repeatVisit'
import { Action } from '@/ui/Action'
import { confirm, showError } from '@/ui/alerts'
import { BrandMark } from '@/ui/BrandMark'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { FeedbackAction } from '@/ui/FeedbackAction'
import { Field } from '@/ui/Field'
import { ManagerFrame } from '@/ui/frames/ManagerFrame'
import { useRegainFocus } from '@/ui/frames/useRegainFocus'
import { Icon } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { makeStyles } from '@/ui/makeStyles'
import { PendingWriteNotice } from '@/ui/PendingWriteNotice'
import { PhoneButton } from '@/ui/PhoneButton'
import { QuickAction } from '@/ui/QuickAction'
import { Screen } from '@/ui/Screen'
import { SectionTitle } from '@/ui/SectionTitle'
import { Segments, type TabItem } from '@/ui/Segments'
import { Sheet } from '@/ui/Sheet'
import { openingOrder, type OrderPlaceholder } from '@/ui/shell/orderZoom'
import { useZoomBack, ZoomedOrder } from '@/ui/shell/ZoomedOrder'
import { TabContent } from '@/ui/TabContent'
import { radii, space } from '@/ui/theme'
import { useAction } from '@/ui/useAction'
import { useUI } from '@/ui/UIProvider'

import {
  deleteOrderItem,
  finishWork,
  orderPaths,
  payOrder,
  setOrderNotes,
  setOrderStatus,
  startWork,
} from './api'
import { orderDocument, readDocumentPreferences, type DocumentKind } from './documents'
import { DocumentSettingsSheet, DocumentsSheet } from './OrderDocuments'
import { OrderFooter, PostSheet } from './OrderFooter'
import {
  EMPTY_PAYMENT_FORM,
  OrderPaymentTab,
  PaymentFormSheet,
  PaymentHistorySheet,
  type PaymentForm,
} from './OrderPayments'
import { OrderWorksTab } from './OrderWorksTab'
import { ItemEditor } from './ItemEditor'
import { paymentBody, paymentOffered } from './paymentRules'
import { useDocumentPreferenceKey } from './useDocumentPreferenceKey'
import { editableForUser, editorOrderDate, footerKind, workButtonState } from './worksTabRules'
import { editableOrder, REOPEN_WARNING } from './editRules'
import { carTitle } from './orderList'
import { OrderFinancialSummary } from './OrderFinancialSummary'
import {
  areaLabel,
  bookingDates,
  bookingDateText,
  initialTab,
  needsFullOrder,
  statusActions,
  type OrderTab,
  type StatusAction,
} from './orderRules'
import { calculateOrderSummary } from './orderSummary'
import type { FullOrder, Order, OrderEditorPayload, OrderItem } from './orderTypes'
import { ReadyMessage } from './ReadyMessage'
import { orderStatusLabel } from './statuses'
import type { WorkBoxes, WorkSession } from './workBoard'

/** An attachment of an order as the media list gives it. */
export interface MediaFile {
  id: number
  type?: string | null
  category?: string | null
  url?: string | null
}

const TAB_ORDER: readonly OrderTab[] = ['details', 'works', 'payment', 'summary']
const BODY_MAX_WIDTH = 860

const styles = StyleSheet.create({
  body: { width: '100%', maxWidth: BODY_MAX_WIDTH, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1, minWidth: 0 },
  title: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  quick: { flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' },
  tile: { width: 66, height: 66, borderRadius: radii.square, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  sheetBody: { gap: space.md },
})

const looks = makeStyles(colors => ({
  tile: { backgroundColor: colors.soft },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  client: { color: colors.primary },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    minHeight: 32,
    borderRadius: radii.round,
    backgroundColor: colors.selection,
  },
  review: { backgroundColor: colors.warningSurface },
  reviewText: { color: colors.warning },
  tinted: { backgroundColor: colors.soft, borderRadius: radii.square, padding: space.md },
}))

/** The order route: one order in manager or employee mode, by the digits of its id. */
export function OrderScreen() {
  const params = useLocalSearchParams<{ id?: string; tab?: string; expand?: string }>()
  const router = useRouter()
  const { access } = useSession()
  const id = intParam(params.id)
  const managerMode = access?.capabilities.orders === true
  const leave = useCallback(() => {
    if (router.canGoBack()) router.back()
    else router.replace(managerMode ? '/(manager)/orders' : '/(employee)/work')
  }, [managerMode, router])

  return (
    <ZoomedOrder
      id={typeof params.id === 'string' ? params.id : null}
      expand={params.expand}
      companyId={access?.company.id}
      onClosed={leave}
    >
      <ManagerFrame active="order">
        {id === null ? (
          <Screen title="Заказ-наряд" back onBack={leave} />
        ) : (
          <OrderDetails
            key={id}
            id={id}
            managerMode={managerMode}
            tab={params.tab}
            expand={params.expand}
            onLeave={leave}
          />
        )}
      </ManagerFrame>
    </ZoomedOrder>
  )
}

export interface OrderDetailsProps {
  id: number
  managerMode: boolean
  tab: unknown
  expand: unknown
  onLeave: () => void
}

/** The body of one order; keyed by the id, so another order starts from fresh state. */
export function OrderDetails({
  id,
  managerMode,
  tab: tabParam,
  expand,
  onLeave,
}: OrderDetailsProps) {
  const router = useRouter()
  const { access, can } = useSession()
  const { colors } = useUI()
  const look = looks(colors)
  const zoomBack = useZoomBack()
  const currency = access?.company.currency
  const [placeholder] = useState<OrderPlaceholder | null>(() =>
    expand === '1' ? openingOrder(id, access?.company.id) : null,
  )
  const [chosenTab, setTab] = useState<OrderTab>(() => initialTab(tabParam))
  const [replay, setReplay] = useState(0)
  const [statusOpen, setStatusOpen] = useState(false)
  const [noteOpen, setNoteOpen] = useState(false)
  const [noteText, setNoteText] = useState('')
  const [noteRound, setNoteRound] = useState(0)
  const [noteBusy, setNoteBusy] = useState(false)
  const tab: OrderTab = managerMode ? chosenTab : 'works'
  const [editing, setEditing] = useState<{
    item: OrderItem | null
    kind: 'work' | 'material'
  } | null>(null)
  const [historyOpen, setHistoryOpen] = useState(false)
  const [paymentOpen, setPaymentOpen] = useState(false)
  const [paymentForm, setPaymentForm] = useState<PaymentForm>(EMPTY_PAYMENT_FORM)
  const [postSheetOpen, setPostSheetOpen] = useState(false)
  const [chosenPost, setChosenPost] = useState(0)
  const [documentsOpen, setDocumentsOpen] = useState(false)
  const [settingsOpen, setSettingsOpen] = useState(false)
  const [hiddenDocuments, setHiddenDocuments] = useState<DocumentKind[]>([])
  const [pendingPath, setPendingPath] = useState<string | null>(null)
  const preferenceKey = useDocumentPreferenceKey()

  const read = useResource<{ data: Order }>(
    managerMode ? orderPaths.manager(id) : orderPaths.employee(id),
  )
  const media = useResource<MediaFile[]>(orderPaths.media(id))
  const editor = useResource<OrderEditorPayload>(
    managerMode && can('orders.edit') ? orderPaths.editor(id) : null,
  )
  const active = useResource<{ session?: WorkSession | null }>(
    managerMode ? null : '/mobile/work/active',
  )
  const boxes = useResource<WorkBoxes>(managerMode ? null : '/mobile/work/boxes')
  const order = read.data?.data ?? null
  const hidden = order?.amount_hidden_by_role === true
  const summaryAllowed = managerMode && can('finance.view') && !hidden
  const fullNeeded = needsFullOrder({ managerMode, tab, order, summaryAllowed })
  const full = useResource<{ data: FullOrder }>(fullNeeded ? orderPaths.full(id) : null)
  const fullOrder = fullNeeded ? (full.data?.data ?? null) : null

  const readHiddenDocuments = useCallback(() => {
    readDocumentPreferences(preferenceKey).then(setHiddenDocuments, showError)
  }, [preferenceKey])
  useEffect(readHiddenDocuments, [readHiddenDocuments])

  useRegainFocus(() => {
    void read.reload()
    void editor.reload()
    void media.reload()
    readHiddenDocuments()
  })

  const refresh = () => {
    void read.reload()
    void editor.reload()
    if (!managerMode) void active.reload()
    if (fullNeeded) void full.reload()
  }

  const runner = useAction(
    async (work: () => Promise<unknown>, reread: boolean = true) => {
      await work()
      if (!reread) return
      await read.reload()
      await editor.reload()
    },
    {
      onError: error => {
        if (error instanceof UnsettledWriteError) setPendingPath(error.path)
        else showError(error)
      },
    },
  )
  const busy = runner.busy || noteBusy
  const session = active.data?.session ?? null
  // The rules take the rights as a list; `can` resolves the wildcard and the role's grants.
  const rights = ['orders.edit', 'finance.create'].filter(right => can(right))
  const editable = !!order && editableForUser(order.status, rights)
  const linesEditable = managerMode && editable && !hidden
  const offered =
    !!order &&
    paymentOffered({
      moneyHidden: hidden,
      permissions: rights,
      debt: order.debt,
    })
  const footer = order
    ? footerKind({ loaded: true, employeeMode: !managerMode, tab, editable, moneyHidden: hidden })
    : null

  const startPayment = () => {
    setPaymentForm(form => ({ ...form, amountText: '' }))
    setHistoryOpen(false)
    setPaymentOpen(true)
  }
  const pay = () =>
    void runner.run(async () => {
      if (!order) return
      const body = paymentBody({ ...paymentForm, debt: order.debt })
      await payOrder(id, body)
      setPaymentOpen(false)
    })
  const start = (postId: number) => {
    if (!order || !postId) return
    void runner.run(async () => {
      await startWork(id, postId)
      setPostSheetOpen(false)
      void active.reload()
    })
  }
  const finish = (sessionId: number) =>
    void runner.run(async () => {
      await finishWork(sessionId)
      void active.reload()
    })

  const vehicle = carTitle(order?.car)
  const title = order ? `Заказ № ${order.number}` : 'Заказ-наряд'

  const body = order ? (
    <Card style={styles.body}>
      <IdentityRow order={order} media={media.data} managerMode={managerMode} vehicle={vehicle} />
      <View style={styles.row}>
        <Label muted style={styles.grow}>
          {`${areaLabel(order.business_area, access?.company.calendar_labels)} · ${order.post?.name || 'Пост не назначен'}`}
        </Label>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Статус: ${orderStatusLabel(order.status)}`}
          disabled={!managerMode}
          onPress={() => setStatusOpen(true)}
          style={[look.pill, order.status === 'pending_review' ? look.review : null]}
        >
          <Label
            variant="small"
            bold
            style={order.status === 'pending_review' ? look.reviewText : undefined}
          >
            {orderStatusLabel(order.status)}
          </Label>
          {managerMode ? <Icon name="chevron-down" size={14} /> : null}
        </Pressable>
      </View>
      {managerMode ? (
        <>
          <View style={look.rule} />
          <View style={styles.quick}>
            {order.client?.phone ? (
              <PhoneButton phone={order.client.phone} quick />
            ) : (
              <QuickAction title="Позвонить" icon="call-outline" disabled />
            )}
            <QuickAction
              title="Осмотр"
              icon="expand-outline"
              onPress={() => router.push(`/order/${id}/inspection`)}
            />
            {hidden ? null : (
              <QuickAction
                title="Документы"
                icon="document-text-outline"
                onPress={() => setDocumentsOpen(true)}
              />
            )}
          </View>
        </>
      ) : null}
      {managerMode && can('orders.status') && order.status === 'completed' && order.client ? (
        <ReadyMessage client={order.client.name ?? ''} car={vehicle} />
      ) : null}
      {managerMode ? <RepeatVisit order={order} /> : null}
      {managerMode ? (
        <Segments<OrderTab>
          items={tabItems(summaryAllowed)}
          value={tab}
          fill={summaryAllowed}
          onChange={value => {
            setTab(value)
            if (value === 'summary') setReplay(count => count + 1)
          }}
        />
      ) : (
        <SectionTitle title="Работы и материалы" />
      )}
      <TabContent value={tab} order={TAB_ORDER}>
        {tab === 'details' ? (
          <DetailsTab
            order={order}
            full={fullOrder}
            fullLoading={fullNeeded && full.loading && !full.error}
            fullError={fullNeeded ? full.error : null}
            onRetryFull={() => void full.reload()}
            noteEditable={editableOrder(order.status) && can('orders.edit')}
            onEditNote={() => {
              setNoteText(order.notes ?? '')
              setNoteRound(round => round + 1)
              setNoteOpen(true)
            }}
          />
        ) : tab === 'works' ? (
          <OrderWorksTab
            order={order}
            managerMode={managerMode}
            currency={currency}
            editable={linesEditable}
            canEdit={can('orders.edit')}
            busy={busy}
            team={{
              lines: editor.data?.data?.items ?? null,
              loading: editor.loading,
              error: editor.error,
              retry: () => void editor.reload(),
            }}
            startHint={!managerMode && workButtonState(order, session).hint}
            onEdit={(item, kind) => setEditing({ item, kind })}
            onDelete={item => void runner.run(() => deleteOrderItem(id, item.id))}
          />
        ) : tab === 'payment' ? (
          <OrderPaymentTab
            order={order}
            currency={currency}
            onHistory={() => setHistoryOpen(true)}
          />
        ) : tab === 'summary' && summaryAllowed ? (
          order.financial_summary ? (
            <OrderFinancialSummary
              data={order.financial_summary}
              currency={currency}
              replay={replay}
            />
          ) : fullOrder ? (
            <OrderFinancialSummary
              data={calculateOrderSummary(fullOrder)}
              currency={currency}
              replay={replay}
            />
          ) : (
            <Feedback
              loading={full.loading}
              error={full.error}
              onRetry={() => void full.reload()}
            />
          )
        ) : null}
      </TabContent>
    </Card>
  ) : null

  return (
    <Screen
      title={title}
      back
      onBack={() => zoomBack(onLeave)}
      onRefresh={refresh}
      loading={read.loading}
      footer={
        order && footer ? (
          <OrderFooter
            kind={footer}
            order={order}
            currency={currency}
            busy={busy}
            session={session}
            posts={boxes.data?.posts}
            paymentOffered={offered}
            onAdd={kind => setEditing({ item: null, kind })}
            onPay={startPayment}
            onStart={start}
            onFinish={finish}
            onChoosePost={preselect => {
              setChosenPost(preselect)
              setPostSheetOpen(true)
            }}
          />
        ) : null
      }
    >
      {!order && read.loading && placeholder ? (
        <Card>
          <Label bold variant="title">
            {placeholder.vehicle}
          </Label>
          {placeholder.plate ? <Label muted>{placeholder.plate}</Label> : null}
        </Card>
      ) : null}
      <Feedback
        loading={read.loading && !order}
        error={read.error}
        onRetry={() => void read.reload()}
      />
      {body}
      {order ? (
        <>
          <StatusSheet
            visible={statusOpen}
            order={order}
            busy={busy}
            onClose={() => setStatusOpen(false)}
            onAction={action => {
              if (action.route) {
                router.push(action.route)
                return
              }
              const next = action.status
              if (!next) return
              const send = () => void runner.run(() => setOrderStatus(id, next))
              if (action.confirm) {
                confirm(
                  action.confirm.title,
                  action.confirm.message,
                  send,
                  action.confirm.button,
                  action.confirm.destructive,
                )
              } else send()
            }}
          />
          {editing ? (
            <ItemEditor
              orderId={id}
              car={order.car}
              item={editing.item}
              kind={editing.kind}
              works={order.services ?? []}
              orderDate={editorOrderDate(order)}
              onClose={() => setEditing(null)}
              onSaved={() => {
                void read.reload()
                void editor.reload()
              }}
            />
          ) : null}
          <PostSheet
            visible={postSheetOpen}
            posts={boxes.data?.posts}
            chosen={chosenPost}
            busy={busy}
            onChoose={setChosenPost}
            onStart={start}
            onClose={() => setPostSheetOpen(false)}
          />
          <PaymentHistorySheet
            visible={historyOpen}
            order={order}
            currency={currency}
            offered={offered}
            onPay={startPayment}
            onClose={() => setHistoryOpen(false)}
          />
          <PaymentFormSheet
            visible={paymentOpen}
            form={paymentForm}
            busy={busy}
            onChange={setPaymentForm}
            onPay={pay}
            onClose={() => setPaymentOpen(false)}
          />
          <PendingWriteNotice
            path={pendingPath}
            onClose={() => setPendingPath(null)}
            onRepeated={() => {
              setPendingPath(null)
              setPaymentOpen(false)
              void read.reload().then(() => editor.reload())
            }}
            onCheckHistory={() => {
              setPaymentOpen(false)
              setHistoryOpen(true)
            }}
          />
          <DocumentsSheet
            visible={documentsOpen}
            orderId={id}
            hidden={hiddenDocuments}
            busy={busy}
            onRun={(kind, mode) => void runner.run(() => orderDocument(id, kind, mode), false)}
            onSettings={() => {
              setDocumentsOpen(false)
              setSettingsOpen(true)
            }}
            onClose={() => setDocumentsOpen(false)}
          />
          <DocumentSettingsSheet
            visible={settingsOpen}
            onSaved={() => {
              readHiddenDocuments()
              setSettingsOpen(false)
              setDocumentsOpen(true)
            }}
            onClose={() => setSettingsOpen(false)}
          />
          <Sheet visible={noteOpen} title="Примечание" onClose={() => setNoteOpen(false)}>
            <View style={styles.sheetBody}>
              <Field
                label="Текст"
                value={noteText}
                onChangeText={setNoteText}
                multiline
                editable={!busy}
              />
              <FeedbackAction
                key={noteRound}
                title="Сохранить"
                resetKey={noteText}
                onBusyChange={setNoteBusy}
                action={async () => {
                  await setOrderNotes(id, noteText)
                  await read.reload()
                }}
              />
            </View>
          </Sheet>
        </>
      ) : null}
    </Screen>
  )
}

function tabItems(summary: boolean): TabItem<OrderTab>[] {
  const items: TabItem<OrderTab>[] = [
    { value: 'details', label: 'Детали' },
    { value: 'works', label: 'Работы и материалы', weight: 1.7 },
    { value: 'payment', label: 'Оплата' },
  ]
  if (summary) items.push({ value: 'summary', label: 'Сводка' })
  return items
}

function IdentityRow({
  order,
  media,
  managerMode,
  vehicle,
}: {
  order: Order
  media: MediaFile[] | null
  managerMode: boolean
  vehicle: string
}) {
  const router = useRouter()
  const { colors } = useUI()
  const look = looks(colors)
  const cover = Array.isArray(media)
    ? media.find(file => file.type === 'photo' && file.category === 'cover')?.url
    : null
  const plateLine = [order.car?.plate || order.car?.plate_number, order.car?.color]
    .filter(part => !!part)
    .join(' · ')
  const brand = order.car?.brand || order.car?.title
  const picture = cover ? <Image source={{ uri: cover }} style={styles.fill} /> : null
  const tile = managerMode ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Фото автомобиля"
      onPress={() => router.push(`/order/${order.id}/inspection`)}
      style={[styles.tile, look.tile, styles.centre]}
    >
      {picture ?? (
        <>
          <Icon name="camera-outline" />
          <Label variant="caption" muted>
            Загрузить
          </Label>
        </>
      )}
    </Pressable>
  ) : (
    <View style={[styles.tile, look.tile, styles.centre]}>
      {picture ?? <BrandMark brand={brand} size={42} />}
    </View>
  )
  return (
    <View style={styles.row}>
      {tile}
      <View style={styles.grow}>
        <View style={styles.title}>
          <BrandMark brand={brand} size={23} />
          <Label bold variant="sheetTitle" style={styles.grow} numberOfLines={2}>
            {vehicle || 'Автомобиль'}
          </Label>
        </View>
        <Label muted>{plateLine || 'Госномер не указан'}</Label>
        {order.client ? (
          <Label
            accessibilityRole="link"
            style={look.client}
            onPress={() => router.push(`/client/${order.client?.id}`)}
          >
            {order.client.name ?? ''}
          </Label>
        ) : null}
      </View>
    </View>
  )
}

function RepeatVisit({ order }: { order: Order }) {
  const router = useRouter()
  const { access, can } = useSession()
  const allowed =
    can('clients.view') &&
    access?.capabilities.calendar_create === true &&
    (order.status === 'completed' || order.status === 'delivered')
  const carId = order.car?.id
  const link = allowed
    ? repeatVisitLink({ ...order, car: typeof carId === 'number' ? { id: carId } : null })
    : null
  if (!link) return null
  return (
    <Action title="Повторить визит" icon="calendar-outline" onPress={() => router.push(link)} />
  )
}

function DetailsTab({
  order,
  full,
  fullLoading,
  fullError,
  onRetryFull,
  noteEditable,
  onEditNote,
}: {
  order: Order
  full: FullOrder | null
  fullLoading: boolean
  fullError: string | null
  onRetryFull: () => void
  noteEditable: boolean
  onEditNote: () => void
}) {
  const { colors } = useUI()
  const { booking, departureKnown } = bookingDates(order, full)
  const missing = fullLoading ? 'Загрузка…' : 'Не указана'
  const arrival = bookingDateText(booking?.date, booking?.start_time, missing)
  const departure = departureKnown
    ? bookingDateText(booking?.end_date || booking?.date, booking?.end_time, missing)
    : missing
  return (
    <View style={styles.sheetBody}>
      <View style={looks(colors).tinted}>
        <Label bold>По записи в календаре</Label>
        <ListRow icon="calendar-outline" title="Дата заезда" subtitle={arrival} />
        <ListRow icon="log-out-outline" title="Дата выезда" subtitle={departure} />
      </View>
      {fullError ? <Feedback error={fullError} onRetry={onRetryFull} /> : null}
      <ListRow icon="business-outline" title="Пост" subtitle={order.post?.name || 'Не назначен'} />
      <ListRow icon="person-outline" title="Клиент" subtitle={order.client?.name || 'Не указан'} />
      <ListRow
        icon="document-text-outline"
        title="Примечание"
        subtitle={order.notes || 'Не указано'}
        onPress={noteEditable ? onEditNote : undefined}
      />
    </View>
  )
}

function StatusSheet({
  visible,
  order,
  busy,
  onClose,
  onAction,
}: {
  visible: boolean
  order: Order
  busy: boolean
  onClose: () => void
  onAction: (action: StatusAction) => void
}) {
  const { can } = useSession()
  const { actions, debtNote } = statusActions(
    order,
    { status: can('orders.status'), reopen: can('orders.reopen') },
    REOPEN_WARNING,
  )
  return (
    <Sheet visible={visible} title="Статус заказ-наряда" onClose={onClose}>
      <View style={styles.sheetBody}>
        {actions.map(action => {
          const spinner = action.kind === 'primary' ? !action.route : action.status !== 'cancelled'
          return (
            <Button
              key={action.title}
              title={action.title}
              kind={action.kind}
              busy={spinner && busy}
              disabled={action.disabled || (!spinner && busy)}
              onPress={() => onAction(action)}
            />
          )
        })}
        {debtNote ? <Label muted>{debtNote}</Label> : null}
      </View>
    </Sheet>
  )
}
