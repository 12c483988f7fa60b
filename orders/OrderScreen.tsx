/*
 * Turns the route's params and the session into one order's page with its card, tabs, footer and
 * sheets. `OrderScreen` settles the id and the mode first, and mounts `OrderDetails` only when
 * both are known. `OrderDetails` calls `useOrderScreen` once and hands that single state object to
 * the body, the footer and the sheets, so a button in one of them can open a sheet drawn by
 * another. The parts hold no state of their own here; they pass values down and route presses back
 * into the hook.
 */
import { useLocalSearchParams, useRouter } from 'expo-router'
import { useCallback } from 'react'
import { StyleSheet } from 'react-native'

import { intParam } from '@/core/params'
import { useSession } from '@/core/session'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { ManagerFrame } from '@/ui/frames/ManagerFrame'
import { Label } from '@/ui/Label'
import { PendingWriteNotice } from '@/ui/PendingWriteNotice'
import { Screen } from '@/ui/Screen'
import { SectionTitle } from '@/ui/SectionTitle'
import { useZoomBack, ZoomedOrder } from '@/ui/shell/ZoomedOrder'
import { TabContent } from '@/ui/TabContent'

import { ItemEditor } from './ItemEditor'
import { DocumentSettingsSheet, DocumentsSheet } from './OrderDocuments'
import { OrderFooter, PostSheet } from './OrderFooter'
import { AreaRow, IdentityRow, OrderQuickActions, RepeatVisit } from './OrderHeader'
import { carTitle } from './orderList'
import { PhotoSheet, RemarkSheet } from './OrderPhotoSheets'
import { OrderPaymentTab, PaymentFormSheet, PaymentHistorySheet } from './OrderPayments'
import { areaLabel, type OrderTab } from './orderRules'
import { OrderNoteSheet, OrderStatusSheet } from './OrderStatusSheet'
import { OrderDetailsTab, OrderSummaryTab, OrderTabBar } from './OrderTabs'
import type { Order } from './orderTypes'
import { OrderWorksTab } from './OrderWorksTab'
import { ReadyMessage } from './ReadyMessage'
import { useOrderScreen, type OrderScreenState } from './useOrderScreen'
import { editorOrderDate, workButtonState } from './worksTabRules'

/**
 * Must follow the order in which the tab bar lists its items, since `TabContent` gets the current
 * tab together with this list.
 */
const TAB_ORDER: readonly OrderTab[] = ['details', 'works', 'payment', 'summary']
const BODY_MAX_WIDTH = 860

/**
 * The card fills a narrow screen and stops growing at 860, where it is centred: on a 1200-wide
 * area it leaves 170 on each side.
 */
const styles = StyleSheet.create({
  body: { width: '100%', maxWidth: BODY_MAX_WIDTH, alignSelf: 'center' },
})

/** The order route: one order in manager or employee mode, by the digits of its id. */
export function OrderScreen() {
  const params = useLocalSearchParams<{ id?: string; tab?: string; expand?: string }>()
  const router = useRouter()
  const { access, error, refreshAccess } = useSession()
  // Null for a missing id or one that is not all digits, such as `abc`. That null is what keeps
  // the order body, and with it the order's reads, from being mounted.
  const id = intParam(params.id)
  // False also while the access record is absent, so by itself it can't tell an employee from a
  // session still loading. The body is safe from that mix-up because it is mounted only after
  // `access` is checked.
  const managerMode = access?.capabilities.orders === true
  // An order opened directly from a link may have no screen behind it. In that case the list for
  // the current mode replaces it, so that going back from the list doesn't return to this order.
  const leave = useCallback(() => {
    if (router.canGoBack()) router.back()
    else router.replace(managerMode ? '/(manager)/orders' : '/(employee)/work')
  }, [managerMode, router])

  // The three cases are checked in order: no valid id, no access record yet, then the order
  // itself. The zoom wrapper and the frame stay around all three, so they are not remounted when
  // the access record arrives. The raw id is passed to the wrapper only as a string, because a
  // route param can also be an array. The `key` remounts the body for another id, which drops the
  // previous order's open sheets and drafts.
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
        ) : !access ? (
          // The mode decides every path the body reads, so nothing is read before the record.
          <Screen title="Заказ-наряд" back onBack={leave}>
            <Feedback loading={!error} error={error} onRetry={() => void refreshAccess()} />
          </Screen>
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
  /**
   * The raw route values, typed `unknown` because a link can carry anything; they go unchanged to
   * `useOrderScreen`.
   */
  tab: unknown
  expand: unknown
  /**
   * Run through the zoom's back handler rather than called directly by the header button.
   */
  onLeave: () => void
}

/** The body of one order; keyed by the id, so another order starts from fresh state. */
export function OrderDetails({ onLeave, ...options }: OrderDetailsProps) {
  // Everything except `onLeave` goes to the hook. It is called in this one place, so the body,
  // footer and sheets below work on the same state; a second call in one of them would have its
  // own.
  const state = useOrderScreen(options)
  const zoomBack = useZoomBack()
  const { access } = useSession()
  // Undefined without a company, and passed down in that form, which is why the parts accept null
  // and undefined as well as a string.
  const currency = access?.company.currency
  // `order` decides what is drawn and `read` says how its request stands. The two are separate
  // because an order already on screen can be read again.
  const { order, read, placeholder } = state
  // Before the first answer the page shows the generic title, the spinner and, if a card was
  // tapped, its car and plate. Once there is an order, a reload no longer brings up the large
  // spinner and the content stays. A failed reload still shows its error, with a retry, above the
  // order that was read earlier.
  return (
    <Screen
      title={order ? `Заказ № ${order.number}` : 'Заказ-наряд'}
      back
      onBack={() => zoomBack(onLeave)}
      onRefresh={state.refresh}
      loading={read.loading}
      footer={order ? <Footer state={state} order={order} currency={currency} /> : null}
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
      {order ? <OrderBody state={state} order={order} currency={currency} /> : null}
      {order ? <OrderSheets state={state} order={order} currency={currency} /> : null}
    </Screen>
  )
}

/**
 * Shared by the body, the footer and the sheets. `order` is not nullable here: `OrderDetails`
 * renders these parts only after checking it, so they needn't check again.
 */
interface PartProps {
  state: OrderScreenState
  order: Order
  currency: string | null | undefined
}

/** The order's card: identity, area, quick actions, ready message, repeat visit, tabs. */
function OrderBody({ state, order, currency }: PartProps) {
  const router = useRouter()
  const { access } = useSession()
  // `tab` is the hook's value, not the raw route param, so it can be compared directly with the
  // tab names below.
  const { id, managerMode, tab } = state
  // Worked out once, so the identity row and the ready message name the car in the same way.
  const vehicle = carTitle(order.car)
  // Employee mode gets no tab bar and no quick actions, and its status pill has no handler, which
  // leaves it still. An estimate has no photo handlers in either mode. The summary branch repeats
  // the `summaryAllowed` check although the tab bar already hides that tab, so a `summary` value
  // without the right draws nothing. The details tab reports the full order's loading and errors
  // only when its dates need that read, while the summary tab passes them on as they are.
  return (
    <Card style={styles.body}>
      <IdentityRow
        order={order}
        media={state.media.data}
        managerMode={managerMode}
        vehicle={vehicle}
        onPhoto={() => router.push(`/order/${id}/inspection`)}
        onClient={clientId => router.push(`/client/${clientId}`)}
      />
      <AreaRow
        place={`${areaLabel(order.business_area, access?.company.calendar_labels)} · ${order.post?.name || 'Пост не назначен'}`}
        status={order.status}
        onStatus={managerMode ? () => state.openSheet('status') : null}
      />
      {managerMode ? (
        <OrderQuickActions
          phone={order.client?.phone}
          documents={!state.moneyHidden}
          onPhotos={order.is_estimate ? null : state.photos.open}
          onInspection={() => router.push(`/order/${id}/inspection`)}
          onDocuments={() => state.openSheet('documents')}
        />
      ) : null}
      {state.readyShown && order.client ? (
        <ReadyMessage client={order.client.name ?? ''} car={vehicle} />
      ) : null}
      {state.repeatVisitAllowed ? (
        <RepeatVisit order={order} onOpen={link => router.push(link)} />
      ) : null}
      {managerMode ? (
        <OrderTabBar tab={tab} summary={state.summaryAllowed} onChange={state.chooseTab} />
      ) : (
        <SectionTitle title="Работы и материалы" />
      )}
      <TabContent value={tab} order={TAB_ORDER}>
        {tab === 'details' ? (
          <OrderDetailsTab
            order={order}
            full={state.fullOrder}
            fullLoading={state.fullNeeded && state.full.loading && !state.full.error}
            fullError={state.fullNeeded ? state.full.error : null}
            onRetryFull={() => void state.full.reload()}
            noteEditable={state.noteEditable}
            onEditNote={state.note.edit}
          />
        ) : tab === 'works' ? (
          <OrderWorksTab
            order={order}
            managerMode={managerMode}
            currency={currency}
            editable={state.linesEditable}
            canEdit={state.canEditLines}
            busy={state.busy}
            team={{
              lines: state.editor.data?.data?.items ?? null,
              loading: state.editor.loading,
              error: state.editor.error,
              // Repeats just the editor's read. The order's own lines come from another request,
              // so they stay on screen while the team data is fetched again.
              retry: () => void state.editor.reload(),
            }}
            startHint={!managerMode && workButtonState(order, state.session).hint}
            onEdit={state.editLine}
            onDelete={state.deleteLine}
            onPhotos={order.is_estimate ? null : state.photos.openWork}
          />
        ) : tab === 'payment' ? (
          <OrderPaymentTab
            order={order}
            currency={currency}
            onHistory={() => state.openSheet('history')}
          />
        ) : tab === 'summary' && state.summaryAllowed ? (
          <OrderSummaryTab
            order={order}
            full={state.fullOrder}
            fullLoading={state.full.loading}
            fullError={state.full.error}
            onRetryFull={() => void state.full.reload()}
            currency={currency}
            replay={state.replay}
          />
        ) : null}
      </TabContent>
    </Card>
  )
}

/** What stands under the order: the work button, the add buttons or the debt. */
function Footer({ state, order, currency }: PartProps) {
  // The hook chooses the footer's kind, and null means that nothing stands under the order.
  if (!state.footer) return null
  // The add buttons open the line editor with a null line, which means a new one of the given
  // kind. `startWork` is also the handler of the post sheet, so work can be started from either
  // place.
  return (
    <OrderFooter
      kind={state.footer}
      order={order}
      currency={currency}
      busy={state.busy}
      session={state.session}
      posts={state.boxes.data?.posts}
      paymentOffered={state.paymentOffered}
      onAdd={kind => state.editLine(null, kind)}
      onPay={state.payment.start}
      onStart={state.startWork}
      onFinish={state.finishWork}
      onChoosePost={state.post.ask}
      onRemark={() => state.openSheet('remark')}
    />
  )
}

/** The sheets of the order; each opens from its button on the body or the footer. */
function OrderSheets({ state, order, currency }: PartProps) {
  // `sheet` holds one name at a time, so of the sheets compared with it at most one is visible,
  // and opening another replaces it. Each close handler passes its own sheet's name.
  const { id, sheet, busy, closeSheet } = state
  // Three parts don't depend on `sheet` alone. The line editor is mounted only while a line is
  // being edited, so each opening starts with fresh fields. The pending write notice follows its
  // own path, and the photo sheet takes a chosen work besides the open list. The rest stay mounted
  // and are switched by `visible`.
  return (
    <>
      <OrderStatusSheet
        visible={sheet === 'status'}
        order={order}
        rights={state.statusRights}
        busy={busy}
        onClose={() => closeSheet('status')}
        onAction={state.statusAction}
      />
      {state.editing ? (
        <ItemEditor
          orderId={id}
          car={order.car}
          item={state.editing.item}
          kind={state.editing.kind}
          works={order.services ?? []}
          orderDate={editorOrderDate(order)}
          onClose={state.closeEditor}
          onSaved={state.lineSaved}
        />
      ) : null}
      <PostSheet
        visible={sheet === 'post'}
        posts={state.boxes.data?.posts}
        chosen={state.post.chosen}
        busy={busy}
        onChoose={state.post.choose}
        onStart={state.startWork}
        onClose={() => closeSheet('post')}
      />
      <PaymentHistorySheet
        visible={sheet === 'history'}
        order={order}
        currency={currency}
        offered={state.paymentOffered}
        onPay={state.payment.start}
        onClose={() => closeSheet('history')}
      />
      <PaymentFormSheet
        visible={sheet === 'payment'}
        form={state.payment.form}
        busy={busy}
        onChange={state.payment.setForm}
        onPay={state.payment.pay}
        onClose={() => closeSheet('payment')}
      />
      <PendingWriteNotice
        path={state.pending.path}
        onClose={state.pending.close}
        onRepeated={state.pending.repeated}
        onCheckHistory={state.pending.checkHistory}
      />
      <DocumentsSheet
        visible={sheet === 'documents'}
        orderId={id}
        hidden={state.documents.hidden}
        busy={busy}
        onRun={state.documents.run}
        onSettings={state.documents.openSettings}
        onClose={() => closeSheet('documents')}
      />
      <DocumentSettingsSheet
        visible={sheet === 'settings'}
        onSaved={state.documents.settingsSaved}
        onClose={() => closeSheet('settings')}
      />
      <PhotoSheet
        listOpen={sheet === 'photos'}
        work={state.photos.work}
        works={order.services ?? []}
        orderId={id}
        media={state.media}
        stage={state.photos.stage}
        onStageChange={state.photos.setStage}
        adding={state.photos.adding}
        editable={state.editable}
        onToggleAdd={state.photos.toggleAdd}
        onOpenWork={state.photos.openWork}
        onClose={state.photos.close}
      />
      <RemarkSheet
        visible={sheet === 'remark'}
        orderId={id}
        onChanged={() => void state.media.reload()}
        onClose={() => closeSheet('remark')}
      />
      <OrderNoteSheet
        visible={sheet === 'note'}
        text={state.note.text}
        onChangeText={state.note.setText}
        round={state.note.round}
        busy={busy}
        onBusyChange={state.note.setBusy}
        onSave={state.note.save}
        onClose={() => closeSheet('note')}
      />
    </>
  )
}
