/*
 * Draws the two sheets of the shop, a new sale and the payment of an existing one, plus the
 * quantity input and price text for a good. Both sheets are views over the `shop` state: a null
 * `draft` or `paying` keeps the sheet hidden, and edits go back through `patchDraft` and
 * `setMethod`, with no copy kept here. Quantities stay as typed text until the helpers of
 * `../sale` parse them, and amounts are worked out there in kopecks. `checkout` and `takePayment`
 * get no arguments, so what they act on has to be in `shop` already.
 */
import { StyleSheet, View } from 'react-native'

import { toAmountNumber } from '@/core/money'
import { useSession } from '@/core/session'
import { Action } from '@/ui/Action'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Field } from '@/ui/Field'
import { kopecksMoney } from '@/ui/format'
import { Label } from '@/ui/Label'
import { MetricValue } from '@/ui/MetricValue'
import { Lookup } from '@/ui/pickers/Lookup'
import { Row } from '@/ui/Row'
import { Segments } from '@/ui/Segments'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'

import { clientLabel, type Client } from '../client'
import {
  availableQuantity,
  lineKopecks,
  saleBalance,
  salePayments,
  saleQuantity,
  saleTotal,
  sellable,
  steppedQuantity,
  unitPrice,
  usesStepper,
  type CustomerMode,
  type SaleItem,
} from '../sale'
import type { Product } from '../types'
import { shopPaths, type ShopState } from '../useShop'

const styles = StyleSheet.create({
  part: { gap: space.sm },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  stepField: { flex: 1, textAlign: 'center' },
})

/**
 * The input is controlled: it shows `row.quantity` and keeps nothing itself, so a change the
 * parent does not store is not shown.
 */
export interface SaleQuantityInputProps {
  row: SaleItem
  label: string
  /**
   * Locks the field in both layouts, and the step buttons too, while an operation runs.
   */
  busy: boolean
  /** The typed text, or a step of one up or down. */
  onChange: (value: string | 1 | -1) => void
}

/** The quantity of one good: a stepper for whole pieces, else a typed decimal. */
export function SaleQuantityInput({ row, label, busy, onChange }: SaleQuantityInputProps) {
  // Goods without a stepper pass their text on unfiltered, so a half-typed decimal reaches the
  // draft as it is. In this branch `onChange` is called with text only, not with a step.
  if (!usesStepper(row.product)) {
    return (
      <Field
        label={label}
        value={row.quantity}
        keyboardType="decimal-pad"
        editable={!busy}
        onChangeText={onChange}
      />
    )
  }
  const name = row.product.name
  const parsed = saleQuantity(row.quantity)
  // Text that does not parse counts as 0, because NaN would make both comparisons below false and
  // leave both buttons enabled. With 3 available, unreadable text gives 0: minus is off since 0 <=
  // 1, plus is on since 0 < 3.
  const current = Number.isNaN(parsed) ? 0 : parsed
  // This limit stops the plus button; typed text is not compared with it here.
  const available = availableQuantity(row.product)
  // Minus stops at 1, so a good leaves the sale through its own close action and not by counting
  // down to 0. The icon buttons carry the product's name in their titles, which tells them apart
  // when several goods are listed.
  return (
    <View style={styles.part}>
      <Label>Количество</Label>
      <View style={styles.stepper}>
        <Action
          title={`Уменьшить количество · ${name}`}
          icon="remove"
          iconOnly
          disabled={busy || current <= 1}
          onPress={() => onChange(-1)}
        />
        <Field
          accessibilityLabel={label}
          value={row.quantity}
          keyboardType="number-pad"
          selectTextOnFocus
          editable={!busy}
          style={styles.stepField}
          onChangeText={text => {
            // Text with anything but digits, such as "1.5" or "-2", is dropped, and the field
            // keeps the stored quantity. Empty text passes, so the old number can be cleared
            // before a new one is typed.
            if (/^\d*$/.test(text)) onChange(text)
          }}
        />
        <Action
          title={`Увеличить количество · ${name}`}
          icon="add"
          iconOnly
          disabled={busy || current >= available}
          onPress={() => onChange(1)}
        />
      </View>
    </View>
  )
}

/**
 * Defined outside the component, so `Lookup` gets the same function on each render.
 */
const productLabel = (product: Product) => product.name

/** A good's price per unit as money; prices may carry more than two decimals. */
export function priceText(product: Product, currency?: string | null): string {
  // A null price means the good has none to show, and it reads as a dash; a price of 0 is still
  // formatted as money.
  const price = unitPrice(product)
  // The price goes through `lineKopecks` with a quantity of 1, so the unit price is converted to
  // kopecks by the same helper as a sale line.
  return price === null ? '—' : kopecksMoney(lineKopecks(price, 1), currency)
}

/**
 * A segment without `right` is offered to everyone; the other two depend on the user's client
 * rights.
 */
const CUSTOMER_SEGMENTS: {
  value: CustomerMode
  label: string
  weight: number
  right?: 'view' | 'create'
}[] = [
  { value: 'none', label: 'Без клиента', weight: 1 },
  { value: 'existing', label: 'Из базы', weight: 1, right: 'view' },
  { value: 'new', label: 'Новый клиент', weight: 1.2, right: 'create' },
]

/** The sheet "Новая продажа": goods, a customer, the payment method and the total. */
export function SaleSheet({ shop }: { shop: ShopState }) {
  const { access } = useSession()
  // `||` also replaces an empty currency text, which `??` would let through, and covers a session
  // without access.
  const currency = access?.company.currency || 'RUB'
  const draft = shop.draft
  // Takes either the typed text, stored as it stands, or a step, which `steppedQuantity` applies
  // to the current text within the available stock.
  const setQuantity = (item: SaleItem, value: string | 1 | -1) => {
    // The draft is null while the sheet is closed, and there are then no items to change.
    if (!draft) return
    const quantity =
      typeof value === 'string'
        ? value
        : steppedQuantity(item.quantity, value, availableQuantity(item.product))
    // Lines are matched by product id, so a product must have one line at most: two lines with the
    // same id would change together, and the close action would remove both. The changed line is
    // copied and the others are passed on as they are.
    shop.patchDraft({
      items: draft.items.map(one =>
        one.product.id === item.product.id ? { ...one, quantity } : one,
      ),
    })
  }
  // With `canPickClient` alone, "Без клиента" and "Из базы" remain. With neither right the whole
  // customer block is left out below, so a switch with a single choice is not shown.
  const segments = CUSTOMER_SEGMENTS.filter(
    segment =>
      !segment.right || (segment.right === 'view' ? shop.canPickClient : shop.canCreateClient),
  )
  // The sheet stays mounted without a draft, so the footer needs its own fallback: the total is
  // then 0 instead of a call to `saleTotal` on null. `accept` hands `sellable` to the product
  // picker as its filter. A user who cannot take payments sees a note in place of the method
  // switch.
  return (
    <Sheet
      visible={draft !== null}
      title="Новая продажа"
      placement="center"
      onClose={shop.closeDraft}
      footer={
        <View style={styles.part}>
          <Row>
            <Label>Итого</Label>
            <MetricValue
              value={draft ? toAmountNumber(saleTotal(draft.items)) : 0}
              currency={currency}
              durationMs={180}
            />
          </Row>
          <Button
            title="Оформить продажу"
            busy={shop.busy}
            disabled={!shop.ready}
            onPress={() => void shop.checkout()}
          />
        </View>
      }
    >
      {draft ? (
        <>
          {draft.items.map(item => (
            <Card key={item.product.id} style={styles.part}>
              <Row>
                <Label bold>{item.product.name}</Label>
                <Action
                  title={`Убрать ${item.product.name}`}
                  icon="close"
                  iconOnly
                  onPress={() =>
                    shop.patchDraft({
                      items: draft.items.filter(one => one.product.id !== item.product.id),
                    })
                  }
                />
              </Row>
              <Label muted>
                {`${priceText(item.product, currency)} за ${item.product.unit ?? ''} · Остаток ${availableQuantity(item.product)}`}
              </Label>
              <SaleQuantityInput
                row={item}
                label={draft.items.length > 1 ? `Количество · ${item.product.name}` : 'Количество'}
                busy={shop.busy}
                onChange={value => setQuantity(item, value)}
              />
            </Card>
          ))}
          <Lookup<Product>
            title="Товар со склада"
            path={shopPaths.goods}
            label={productLabel}
            onChange={shop.addProduct}
            searchable
            placement="center"
            hideLabel
            allowEmpty={false}
            buttonTitle="Добавить товар"
            accept={sellable}
          />
          {shop.canPickClient || shop.canCreateClient ? (
            <View style={styles.part}>
              <Label bold>Клиент</Label>
              <Segments
                items={segments}
                value={draft.customerMode}
                fill
                onChange={customerMode => shop.patchDraft({ customerMode })}
              />
              {draft.customerMode === 'existing' ? (
                <Lookup<Client>
                  title="Клиент из базы"
                  path="/clients"
                  label={clientLabel}
                  value={draft.customer}
                  onChange={customer => shop.patchDraft({ customer })}
                  searchable
                  placement="center"
                  allowEmpty={false}
                  buttonTitle="Выбрать клиента"
                />
              ) : null}
              {draft.customerMode === 'new' ? (
                <>
                  <Field
                    label="Имя клиента"
                    value={draft.name}
                    autoCapitalize="words"
                    maxLength={255}
                    onChangeText={name => shop.patchDraft({ name })}
                  />
                  <Field
                    label="Телефон клиента"
                    value={draft.phone}
                    keyboardType="phone-pad"
                    maxLength={50}
                    onChangeText={phone => shop.patchDraft({ phone })}
                  />
                </>
              ) : null}
            </View>
          ) : null}
          {shop.canPay ? (
            <View style={styles.part}>
              <Label bold>Оплата</Label>
              <Segments items={salePayments} value={shop.method} fill onChange={shop.setMethod} />
            </View>
          ) : (
            <Label muted>Продажа будет оформлена к оплате.</Label>
          )}
        </>
      ) : null}
    </Sheet>
  )
}

/** The sheet "Принять оплату": the balance of one sale and the method. */
export function PaymentSheet({ shop }: { shop: ShopState }) {
  const { access } = useSession()
  // The sale being paid also serves as the open flag: setting it shows the sheet, and null hides
  // it.
  const sale = shop.paying
  // The balance is shown as text and cannot be edited, so the method is the one choice here. It is
  // the same `shop.method` that the new-sale sheet uses, so a choice made in one is what the other
  // reads. `busy` is passed to the button to mark a payment in progress.
  return (
    <Sheet
      visible={sale !== null}
      title="Принять оплату"
      placement="center"
      onClose={shop.closePayment}
      footer={
        <Button title="Принять оплату" busy={shop.busy} onPress={() => void shop.takePayment()} />
      }
    >
      {sale ? (
        <>
          <Label bold variant="heading">
            {kopecksMoney(saleBalance(sale), access?.company.currency)}
          </Label>
          <Segments items={salePayments} value={shop.method} fill onChange={shop.setMethod} />
        </>
      ) : null}
    </Sheet>
  )
}
