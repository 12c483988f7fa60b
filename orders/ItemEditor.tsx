/*
 * Holds the form for one order line as text in local state and saves it in two steps: `buildSave`
 * turns the fields into a plan, and `runSavePlan` sends it and reports progress through callbacks.
 * What those callbacks record outlives a failed save, so a retry in the same sheet does not create
 * the line twice. The staff picker and the pay panel take the form's place inside the sheet and
 * share the `useWorkTeam` state with it. The host hears `onSaved` also when a save fails after the
 * line was created.
 */
import { useRef, useState } from 'react'
import {
  Keyboard,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native'

import { lastPageOf, listRows, UnsettledWriteError, useResource } from '@/core/api'
import { hasCapability, useSession } from '@/core/session'
import { Action } from '@/ui/Action'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Chips } from '@/ui/Chips'
import { Feedback } from '@/ui/Feedback'
import { FeedbackAction } from '@/ui/FeedbackAction'
import { Field } from '@/ui/Field'
import { today } from '@/ui/format'
import { Label } from '@/ui/Label'
import { PendingWriteNotice } from '@/ui/PendingWriteNotice'
import { Sheet } from '@/ui/Sheet'
import { TabContent } from '@/ui/TabContent'
import { space } from '@/ui/theme'
import { usePanelSwitch } from '@/ui/usePanelSwitch'

import { editorPaths, runSavePlan } from './itemEditorApi'
import {
  buildSave,
  carRecordPath,
  formStart,
  productPrice,
  productsPath,
  saveDisabled,
  saveFailureMessage,
  sheetTitle,
  stockLine,
  suggestionLabel,
  suggestions,
  vehicleClass,
  type CarRecord,
  type EditorCar,
  type EditorPanel,
  type EditorProduct,
  type EditorService,
  type MaterialSource,
} from './itemEditorRules'
import type { OrderItem, TeamRole } from './orderTypes'
import { PayPanel, payChoiceFor, type PayChoice } from './PayPanel'
import { priceText, priceValue, servicePrice } from './priceRules'
import { StaffPicker } from './StaffPicker'
import { orderDay } from './teamRules'
import { useCatalogRefresh } from './useCatalogRefresh'
import { useWorkTeam } from './useWorkTeam'
import { WorkTeamSection } from './WorkTeamSection'

export interface ItemEditorProps {
  /** The order or estimate the line belongs to. */
  orderId: number
  /** The order's car: its id and, when the order answer carries it, `vehicle_group_id`. */
  car?: EditorCar | null
  /** The line to change; none adds a new one. */
  item?: OrderItem | null
  kind: 'work' | 'material'
  /** The order's works, offered as the work a material belongs to. */
  works: readonly OrderItem[]
  /** The order's day, YYYY-MM-DD; the staff picker's day. */
  orderDate?: string | null
  onClose: () => void
  /** The line changed on the server; the host reads the order again. */
  onSaved: () => void
  /** A work shows its team and the save sends it (default on). */
  assignWorkers?: boolean
}

/**
 * A symbol equals no class id, nor null or undefined. Comparing against it therefore always
 * reports a change once the class is known, even when the car turns out to have none.
 */
const UNDETERMINED = Symbol('undetermined class')

const SOURCES: { value: MaterialSource; label: string }[] = [
  { value: 'manual', label: 'Материал' },
  { value: 'client', label: 'Деталь клиента' },
  { value: 'catalog', label: 'Со склада' },
]

interface ProductPage {
  data: EditorProduct[]
  /**
   * May be a number or text; `lastPageOf` reads it for the pager.
   */
  last_page?: number | string | null
}

/** The catalogue price a chosen service last took, so a new answer or class sets it again. */
interface PriceSync {
  /**
   * The answer itself, compared by identity, so a reload counts as new even with equal prices.
   */
  services: unknown
  serviceId: number
  /** `UNDETERMINED` until the class is known, so a class of none still fills the price. */
  classId: unknown
}

/** The sheet in which a manager adds a work or a material to an order, or changes a line. */
export function ItemEditor({
  orderId,
  car,
  item,
  kind,
  works,
  orderDate,
  onClose,
  onSaved,
  assignWorkers = true,
}: ItemEditorProps) {
  const { access, can } = useSession()
  const currency = access?.company?.currency ?? null
  const existing = !!item
  const newWork = kind === 'work' && !existing
  const newMaterial = kind === 'material' && !existing
  const teamShown = kind === 'work' && assignWorkers
  const canViewEmployees = can('employees.view')

  // Computed once on mount. When the host reads the order again and passes a new `item`, the text
  // being typed is not overwritten.
  const [start] = useState(() => formStart(item))
  const [name, setName] = useState(start.name)
  const [price, setPrice] = useState(start.priceText)
  const [quantity, setQuantity] = useState(start.quantityText)
  const [boundWork, setBoundWork] = useState(start.boundWork)
  const [source, setSource] = useState<MaterialSource>('manual')
  const [search, setSearch] = useState('')
  const [page, setPage] = useState(1)
  const [product, setProduct] = useState<EditorProduct | null>(null)
  const [service, setService] = useState<EditorService | null>(null)
  // Separates a typed price from a filled one. A typed price stops the catalogue from changing it,
  // and a typed 0 means free.
  const [priceTouched, setPriceTouched] = useState(false)
  const [saving, setSaving] = useState(false)
  // Null until this sheet has created a line. A number lets a retry send just the update;
  // 'unnamed' means the line exists but its id did not come back, so a retry may not create it
  // again.
  const [createdLineId, setCreatedLineId] = useState<number | 'unnamed' | null>(null)
  // True while a create was sent and its result is unknown; `buildSave` gets it to refuse a second
  // one.
  const [pendingOutcome, setPendingOutcome] = useState(false)
  const [panel, setPanel] = useState<EditorPanel>('form')
  const [pickerRole, setPickerRole] = useState<TeamRole>('executor')
  const [pickerSearch, setPickerSearch] = useState('')
  const [payChoice, setPayChoice] = useState<PayChoice | null>(null)
  const [noticePath, setNoticePath] = useState<string | null>(null)

  // A null path means no read: materials and existing lines do not need the service catalogue.
  const services = useResource<{ data: EditorService[] }>(newWork ? editorPaths.services : null)
  const carPath = newWork ? carRecordPath(car, can('clients.view')) : null
  const carRead = useResource<{ data: CarRecord }>(carPath)
  useCatalogRefresh(() => {
    if (!newWork) return
    void services.reload()
    void carRead.reload()
  })
  const catalog = services.data ? listRows<EditorService>(services.data) : []
  const vehicle = vehicleClass(car, carRead.data?.data ?? null)

  // Read only while the stock list is showing. Picking a product stops it, and going back to the
  // list continues with the same search and page.
  const stock = useResource<ProductPage>(
    newMaterial && source === 'catalog' && !product ? productsPath(page, search) : null,
  )
  const lastPage = stock.data ? lastPageOf(stock.data) : 1

  const team = useWorkTeam({
    orderId,
    itemId: item?.id ?? null,
    enabled: teamShown,
    canViewEmployees,
  })

  // A chosen service follows the catalogue until the price is typed into: a new answer, or the
  // class arriving with the car record, sets its price again.
  const [synced, setSynced] = useState<PriceSync | null>(null)
  // This sets state during render, so React renders again at once with the new price. Recording
  // the answer, service and class in `synced` makes `due` false on that pass; without it the
  // render would loop. Example: a service picked before the class is known has a blank price and
  // `UNDETERMINED`; the class arrives, the ids differ, and the price becomes 1200. If the new
  // catalogue no longer lists the service, the price stays as it was.
  if (newWork && service && !priceTouched && vehicle.known) {
    const fresh = catalog.find(entry => entry.id === service.id)
    const due =
      fresh &&
      (synced?.services !== services.data ||
        synced.serviceId !== service.id ||
        synced.classId !== vehicle.id)
    if (fresh && due) {
      setSynced({ services: services.data, serviceId: service.id, classId: vehicle.id })
      setPrice(priceText(servicePrice(fresh, vehicle.id)))
    }
  }

  const switcher = usePanelSwitch()
  const scroll = useRef<ScrollView>(null)
  // `offset` follows the current scroll, `formOffset` keeps the form's place while the picker is
  // open, and `restore` is the position still to be applied, null when there is none. Refs,
  // because scrolling should not render the form again.
  const offset = useRef(0)
  const formOffset = useRef(0)
  const restore = useRef<number | null>(null)

  const switchStaffPanel = (open: boolean, step?: () => void) =>
    switcher.run(() => {
      // The form's offset has to be saved before the panel changes, as both panels use the same
      // scroll view. `step` runs together with the panel change, so the picked member or role
      // appears with the new panel.
      if (open) {
        formOffset.current = offset.current
        restore.current = 0
      } else {
        Keyboard.dismiss()
        restore.current = formOffset.current
      }
      step?.()
      setPanel(open ? 'picker' : 'form')
    })

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y
  }
  const onContentSizeChange = () => {
    // Scrolling has to wait until the new content has its size. The target is used once, so later
    // size changes, such as suggestions appearing, do not move the user.
    if (restore.current === null) return
    scroll.current?.scrollTo({ y: restore.current, animated: false })
    restore.current = null
  }

  // Goes back one level: the picker and the pay panel return to the form, and only the form closes
  // the sheet. Ignored during a save or a panel switch.
  const requestClose = () => {
    if (saving || switcher.switching) return
    if (panel === 'picker') switchStaffPanel(false)
    else if (panel === 'pay') setPanel('form')
    else onClose()
  }

  const pickService = (chosen: EditorService) => {
    setService(chosen)
    setName(chosen.name)
    // Blank while the class is unknown, so that no base price is shown for a car that may have its
    // own. `synced` is set along with it, so the price is not filled a second time.
    setPrice(vehicle.known ? priceText(servicePrice(chosen, vehicle.id)) : '')
    setPriceTouched(false)
    setSynced({
      services: services.data,
      serviceId: chosen.id,
      classId: vehicle.known ? vehicle.id : UNDETERMINED,
    })
  }

  const chooseSource = (next: MaterialSource) => {
    setSource(next)
    setProduct(null)
    setService(null)
    setPage(1)
    // A client's part is free and belongs to no work, so both values are set here while the form
    // locks the price and hides the binding.
    if (next === 'client') {
      setPrice('0')
      setBoundWork(0)
    }
  }

  const chooseProduct = (chosen: EditorProduct) => {
    setProduct(chosen)
    setName(chosen.name)
    setPrice(priceText(priceValue(productPrice(chosen))))
  }

  const save = async () => {
    Keyboard.dismiss()
    setSaving(true)
    // A local copy, because `createdLineId` in this closure keeps its value from the press. The
    // catch block must also see a line created during this run.
    let created = createdLineId
    try {
      const plan = buildSave({
        orderId,
        kind,
        item,
        name,
        priceText: price,
        quantityText: quantity,
        boundWork,
        source,
        product,
        service,
        priceTouched,
        assignWorkers,
        team: team.team,
        contractor: team.contractor,
        contractorAmountText: team.contractorAmountText,
        contractorChanged: team.contractorChanged,
        priceVerified: vehicle.known && !services.error && !carRead.error,
        createdLineId,
        pendingOutcome,
      })
      await runSavePlan(orderId, plan, {
        setPending: setPendingOutcome,
        // Called after the create and before any update, so an update that fails still finds the
        // line recorded.
        onCreated: id => {
          created = id ?? 'unnamed'
          setCreatedLineId(created)
        },
      })
    } catch (error) {
      // Released only on failure. After success `saving` stays true, so the form takes no touches
      // until `onClose` removes the sheet.
      setSaving(false)
      const workExists = created !== null
      // The line is already in the order although the save failed, so the host has to read it
      // again.
      if (workExists) onSaved()
      // An earlier write to this path is still unsettled; its path opens the notice that can
      // repeat it.
      if (error instanceof UnsettledWriteError) setNoticePath(error.path)
      const message = error instanceof Error ? error.message : String(error)
      // Thrown again so that `FeedbackAction` shows the text and does not run `onSuccess`, which
      // would close the sheet.
      throw new Error(saveFailureMessage(message, workExists), { cause: error })
    }
    onSaved()
  }

  const disabled = saveDisabled({
    kind,
    existing,
    source,
    productChosen: !!product,
    assignWorkers,
    teamPresent: !!team.team,
    canViewEmployees,
    staffArrived: !!team.staffList,
  })

  // The hint for a work outside the catalogue needs a complete answer: an old list that is
  // reloading or failed does not prove the name is absent.
  const catalogSettled = !!services.data && !services.loading && !services.error
  const hint = newWork && !service ? suggestions(catalog, name, catalogSettled) : null
  const clientPart = newMaterial && source === 'client'
  const bindable = kind === 'material' && !clientPart
  // Value 0 stands for no work, which is also what makes `boundWork` falsy in the price label.
  const workChips = [
    { value: 0, label: 'Отдельная позиция' },
    ...works.map(work => ({ value: work.id, label: work.name || work.service_name || 'Работа' })),
  ]

  const form = (
    <View style={styles.form}>
      {newMaterial ? <Chips items={SOURCES} value={source} onChange={chooseSource} /> : null}
      {newMaterial && source === 'catalog' ? (
        product ? (
          <Card>
            <Label bold>{product.name}</Label>
            <Label muted>{stockLine(product)}</Label>
            <Button
              kind="secondary"
              title="Выбрать другую позицию"
              onPress={() => setProduct(null)}
            />
          </Card>
        ) : (
          <View style={styles.form}>
            <Field
              label="Поиск"
              value={search}
              onChangeText={text => {
                setSearch(text)
                // A new search can have fewer pages than the one now open.
                setPage(1)
              }}
            />
            <Feedback loading={stock.loading} error={stock.error} />
            {stock.data && !stock.loading
              ? listRows<EditorProduct>(stock.data).map(entry => (
                  <Card
                    key={entry.id}
                    onPress={() => chooseProduct(entry)}
                    accessibilityLabel={entry.name}
                  >
                    <Label bold>{entry.name}</Label>
                    <Label muted>{stockLine(entry, { currency })}</Label>
                  </Card>
                ))
              : null}
            {lastPage > 1 ? (
              <View style={styles.pager}>
                <Action
                  title="Предыдущая страница"
                  icon="chevron-back"
                  iconOnly
                  disabled={page <= 1}
                  onPress={() => setPage(current => Math.max(1, current - 1))}
                />
                <Label>{`${page} / ${lastPage}`}</Label>
                <Action
                  title="Следующая страница"
                  icon="chevron-forward"
                  iconOnly
                  disabled={page >= lastPage}
                  onPress={() => setPage(current => current + 1)}
                />
              </View>
            ) : null}
          </View>
        )
      ) : null}
      <Field
        label="Название"
        value={name}
        editable={!product}
        onChangeText={text => {
          setName(text)
          // An edited name no longer stands for the catalogue service, so the line is saved as a
          // hand-typed work. The price already filled in stays.
          setService(null)
        }}
      />
      {newWork ? (
        <Feedback
          loading={services.loading || carRead.loading}
          error={services.error ?? carRead.error}
          onRetry={() => {
            // Just one error is shown at a time, but it may hide the other, so both reads are
            // repeated.
            void services.reload()
            void carRead.reload()
          }}
        />
      ) : null}
      {hint ? (
        <View style={styles.suggestions}>
          {hint.hint ? <Label muted>{hint.hint}</Label> : null}
          {hint.services.map(entry => (
            <Action
              key={entry.id}
              title={suggestionLabel(entry, vehicle, currency)}
              onPress={() => pickService(entry)}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.row}>
        <View style={styles.cell}>
          <Field
            label={boundWork ? 'Стоимость материала за единицу' : 'Цена за единицу'}
            keyboardType="decimal-pad"
            value={price}
            editable={!clientPart}
            onChangeText={text => {
              setPrice(text)
              setPriceTouched(true)
            }}
          />
        </View>
        <View style={styles.cell}>
          <Field
            label="Количество"
            keyboardType="decimal-pad"
            value={quantity}
            onChangeText={setQuantity}
          />
        </View>
      </View>
      {bindable ? (
        <View style={styles.suggestions}>
          <Label bold>Привязать к работе</Label>
          <Chips items={workChips} value={boundWork} onChange={setBoundWork} />
        </View>
      ) : null}
      {teamShown ? (
        <WorkTeamSection
          state={team}
          existing={existing}
          canViewEmployees={canViewEmployees}
          contractors={hasCapability(access, 'contractors')}
          onAdd={role =>
            switchStaffPanel(true, () => {
              // Set inside the step, so that the form on its way out does not change its role or
              // search early.
              setPickerRole(role)
              setPickerSearch('')
            })
          }
          onPay={entry => {
            // The panel starts from this member's present pay, and its edits are held in
            // `payChoice`.
            setPayChoice(payChoiceFor(entry))
            setPanel('pay')
          }}
        />
      ) : null}
      <FeedbackAction
        title="Сохранить"
        primary
        action={save}
        onSuccess={onClose}
        disabled={disabled}
      />
    </View>
  )

  // The pay panel needs a choice; without one the form is shown instead. Both unmount when the
  // picker opens, but their fields live in this component and survive.
  const body =
    panel === 'picker' ? (
      <StaffPicker
        state={team}
        role={pickerRole}
        search={pickerSearch}
        onSearch={setPickerSearch}
        day={orderDay(orderDate, today())}
        shifts={hasCapability(access, 'shifts')}
        onPick={member => switchStaffPanel(false, () => team.addMember(member, pickerRole))}
      />
    ) : (
      <TabContent value={panel === 'pay' ? 'payroll' : 'work'}>
        {panel === 'pay' && payChoice ? (
          <PayPanel
            state={team}
            choice={payChoice}
            onChange={setPayChoice}
            onDone={() => setPanel('form')}
          />
        ) : (
          form
        )}
      </TabContent>
    )

  // Touches are off during a save or a panel switch, so the fields cannot be tapped while their
  // values are being sent. The notice stands beside the sheet and keeps its own path.
  return (
    <>
      <Sheet
        visible
        title={sheetTitle({ panel, existing, kind, pickerRole })}
        placement={panel === 'picker' ? 'center' : 'bottom'}
        onClose={requestClose}
        panelProgress={switcher.progress}
        scrollRef={scroll}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        testID="item-editor"
      >
        <View pointerEvents={saving || switcher.switching ? 'none' : 'auto'}>{body}</View>
      </Sheet>
      <PendingWriteNotice
        path={noticePath}
        onClose={() => setNoticePath(null)}
        onRepeated={() => {
          // The repeated write was the kept one, not the present form, so the host reads the order
          // again while the sheet stays open.
          setNoticePath(null)
          onSaved()
        }}
        onCheckHistory={onClose}
      />
    </>
  )
}

/**
 * `minWidth: 0` lets the price and quantity cells shrink to equal halves, however long a label is.
 */
const styles = StyleSheet.create({
  form: { gap: 14 },
  suggestions: { gap: space.sm },
  row: { flexDirection: 'row', gap: space.md },
  cell: { flex: 1, minWidth: 0 },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
})
