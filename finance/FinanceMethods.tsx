/*
 * Shows a finance report broken down by payment method and, for a chosen method, a sheet with its
 * operations. FinanceMethods lists the totals and reports a press through onOpen; DrillSheet is
 * then driven wholly by its props, with the open method, the loaded page and the read's state held
 * by the caller. Paging works the same way: the sheet asks for a page number and shows whatever
 * drill comes back. In both, the full flag decides whether expenses are part of the picture.
 */
import { StyleSheet, View } from 'react-native'

import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Disclosure } from '@/ui/Disclosure'
import { Feedback } from '@/ui/Feedback'
import { money } from '@/ui/format'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import {
  financeMethodLabel,
  methodSubtitle,
  noMethodsLine,
  reportRows,
  type Drill,
} from './financeRules'
import { OperationList } from './OperationList'
import type { FinanceMethodTotal, FinanceReport } from './types'

/**
 * Anything other than cash and card, null included, gets the wallet.
 */
const methodIcon = (method: string | null) =>
  method === 'cash' ? 'cash-outline' : method === 'card' ? 'card-outline' : 'wallet-outline'

/** "Способы оплаты": how the period's money moved, one row per method, each opening its operations. */
export function FinanceMethods({
  report,
  full,
  currency,
  onOpen,
}: {
  report: FinanceReport
  full: boolean
  currency?: string | null
  onOpen: (method: string) => void
}) {
  const methods = reportRows<FinanceMethodTotal>(report.methods)
  // A null method is reported to onOpen as "unknown", so the caller receives a string in each
  // case. The index in the key keeps two entries with the same method apart.
  return (
    <Disclosure title="Способы оплаты">
      {methods.length === 0 ? (
        <Label muted>{noMethodsLine(report)}</Label>
      ) : (
        <Card>
          {methods.map((method, index) => (
            <ListRow
              key={`${method.method ?? 'unknown'}-${index}`}
              icon={methodIcon(method.method)}
              title={financeMethodLabel(method.method)}
              subtitle={methodSubtitle(method, full, value => money(value, currency))}
              onPress={() => onOpen(method.method ?? 'unknown')}
            />
          ))}
        </Card>
      )}
    </Disclosure>
  )
}

export interface DrillSheetProps {
  /** The chosen method's totals while the sheet is open, else null. */
  method: FinanceMethodTotal | null
  /**
   * The period text, placed before the operation count in the sheet.
   */
  caption: string
  full: boolean
  type: 'all' | 'income' | 'expense'
  currency?: string | null
  /** The current answer's view, or null while it loads or failed. */
  drill: Drill | null
  loading: boolean
  error: string | null
  onRetry: () => void
  /**
   * Receives the number of the page wanted, counted from 1, not a step.
   */
  onPage: (page: number) => void
  openOrder?: (id: number) => void
  onClose: () => void
}

/** The operations of one payment method, a page at a time where the server pages them. */
export function DrillSheet({
  method,
  caption,
  full,
  type,
  currency,
  drill,
  loading,
  error,
  onRetry,
  onPage,
  openOrder,
  onClose,
}: DrillSheetProps) {
  const { colors } = useUI()
  // The loaded answer's total wins; until it arrives the method's count from the report stands in.
  // A method counted as 2 in the report can thus turn into 21 once the drill is loaded.
  const total = drill?.total ?? method?.count ?? 0
  // Without the full view the income line is shown whatever the type, and the expense line is not.
  // With it, "all" shows both lines and the other two types show their own. An error takes the
  // place of the loading state, and a page already on screen suppresses the loading state too.
  const header = (
    <>
      <Label muted>{`${caption} · Операций: ${total}`}</Label>
      <Card>
        {type !== 'expense' || !full ? (
          <View style={styles.line}>
            <Label style={styles.grow}>Поступления</Label>
            <Label bold style={{ color: colors.success }}>
              {money(method?.income, currency)}
            </Label>
          </View>
        ) : null}
        {full && type !== 'income' ? (
          <View style={styles.line}>
            <Label style={styles.grow}>Расходы</Label>
            <Label bold style={{ color: colors.danger }}>
              {money(method?.expense, currency)}
            </Label>
          </View>
        ) : null}
      </Card>
      <Feedback
        error={error}
        loading={!error && loading && !drill}
        empty={drill?.empty ? 'На этой странице операций нет.' : null}
        onRetry={onRetry}
      />
    </>
  )
  // Paging needs an answer that the server filtered by method and that spans more than one page.
  // Both buttons are also disabled during a read, so a second press cannot ask for another page
  // before the first has arrived.
  const footer = drill ? (
    <>
      {drill.note ? <Label muted>{drill.note}</Label> : null}
      {drill.filtered && drill.lastPage > 1 ? (
        <View style={styles.pager}>
          <Button
            kind="secondary"
            title="Назад"
            disabled={drill.page <= 1 || loading}
            onPress={() => onPage(drill.page - 1)}
          />
          <Label bold>{`${drill.page} из ${drill.lastPage}`}</Label>
          <Button
            kind="secondary"
            title="Далее"
            disabled={drill.page >= drill.lastPage || loading}
            onPress={() => onPage(drill.page + 1)}
          />
        </View>
      ) : null}
    </>
  ) : null
  // The sheet is open exactly while a method is chosen. With no drill yet the list is empty, but
  // the header still carries the totals and the loading or error state.
  return (
    <Sheet
      visible={method !== null}
      title={method ? financeMethodLabel(method.method) : 'Операции'}
      placement="center"
      scroll={false}
      onClose={onClose}
      testID="finance.drill"
    >
      <OperationList
        records={drill?.records ?? []}
        currency={currency}
        showMethod={false}
        openOrder={openOrder}
        header={header}
        footer={footer}
      />
    </Sheet>
  )
}

/**
 * The label takes the free width, which pushes the amount to the end of the line.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1, minWidth: 0 },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
  },
})
