/*
 * Renders the tail of the finance list from a single report, keeping no state of its own.
 * Categories and order payments are each turned into rows first, and a block with no rows is left
 * out entirely, heading included. A tap on an order card passes its id to the caller's callback.
 */
import { StyleSheet, View } from 'react-native'

import { Card } from '@/ui/Card'
import { Disclosure } from '@/ui/Disclosure'
import { money } from '@/ui/format'
import { Label } from '@/ui/Label'
import { space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import { countValue, reportRows, truncationNote } from './financeRules'
import type { FinanceOrderIncome, FinanceReport } from './types'

/**
 * Takes unknown values and keeps non-empty strings only: ('a', null, 'b') gives 'a · b', and a
 * number is dropped. If nothing is left the result is '', which is falsy, so the caller leaves out
 * the whole label.
 */
const joined = (...parts: unknown[]) =>
  parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' · ')

/**
 * What follows the operations: the note that the list is cut, the sums by category and the
 * payments taken on orders.
 */
export function FinanceSections({
  report,
  currency,
  openOrder,
}: {
  report: FinanceReport
  currency?: string | null
  /** Opens an order; without it the order cards are not buttons. */
  openOrder?: (id: number) => void
}) {
  const { colors } = useUI()
  const note = truncationNote(report)
  // The row type is derived from the report's own field, with NonNullable removing the missing
  // case before indexing. When drawn, only 'expense' is coloured as danger; any other type, even a
  // missing one, gets the success colour.
  const categories = reportRows<NonNullable<FinanceReport['categories']>[number]>(report.categories)
  const orders = reportRows<FinanceOrderIncome>(report.order_income)
  return (
    <>
      {note ? <Label muted>{note}</Label> : null}
      {categories.length > 0 ? (
        <Disclosure title="По категориям">
          <Card>
            {categories.map((category, index) => (
              <View key={`${category.type ?? ''}-${category.id}-${index}`} style={styles.line}>
                <Label style={styles.grow}>{category.name ?? ''}</Label>
                <Label
                  bold
                  style={{ color: category.type === 'expense' ? colors.danger : colors.success }}
                >
                  {money(category.amount, currency)}
                </Label>
              </View>
            ))}
          </Card>
        </Disclosure>
      ) : null}
      {orders.length > 0 ? (
        <Disclosure title="Оплаты заказ-нарядов">
          <View style={styles.cards}>
            {orders.map((order, index) => {
              const id = order.order_id
              // Values such as 0, -3, 1.5 or '12' fail this test, and the card is then drawn
              // without a press handler. The check also narrows `id` to a number for the callback.
              const usable = typeof id === 'number' && Number.isSafeInteger(id) && id > 0
              // The index in the key keeps cards distinct when ids repeat or are missing, as in
              // 'undefined-0' and 'undefined-1'.
              return (
                <Card
                  key={`${String(id)}-${index}`}
                  onPress={openOrder && usable ? () => openOrder(id) : undefined}
                  accessibilityLabel={`Заказ № ${order.order_number ?? ''}`}
                >
                  <Label bold>{`Заказ № ${order.order_number ?? ''}`}</Label>
                  {joined(order.client_name, order.car, order.plate) ? (
                    <Label muted>{joined(order.client_name, order.car, order.plate)}</Label>
                  ) : null}
                  <Label bold style={{ color: colors.success }}>
                    {money(order.paid_in_period, currency)}
                  </Label>
                  <Label muted>{`Платежей за период: ${countValue(order.payments_count)}`}</Label>
                </Card>
              )
            })}
          </View>
        </Disclosure>
      ) : null}
    </>
  )
}

/**
 * `minWidth: 0` lets a long category name shrink within the row instead of pushing its amount out.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1, minWidth: 0 },
  cards: { gap: space.md },
})
