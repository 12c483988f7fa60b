/*
 * Draws one month of salaries from the state and actions that useSalaryScreen returns; the screen
 * itself holds no state. The chosen tab decides which of two reads feeds the list, and rows of
 * both kinds go through one tagged type. The month switch, the sums and the notice of an
 * unconfirmed payout stand in the header on both tabs, so the block remains visible while the
 * history is checked. A payout starts at an accrual card, which opens the sheet, and is sent from
 * the sheet's confirmation.
 */
import { StyleSheet, View } from 'react-native'

import { Action } from '@/ui/Action'
import { ScreenList } from '@/ui/ScreenList'
import { Segments } from '@/ui/Segments'
import { space } from '@/ui/theme'

import {
  AccrualCard,
  HistoryRow,
  MonthRow,
  PayoutSheet,
  PendingCard,
  SumsCard,
} from './salary/SalaryParts'
import { accrualSums } from './salary/salaryRules'
import type { SalaryAccrual, SalaryPayout } from './salary/types'
import { accrualName, useSalaryScreen, type SalaryTab } from './salary/useSalaryScreen'

const TABS: { value: SalaryTab; label: string }[] = [
  { value: 'accruals', label: 'Начисления' },
  { value: 'history', label: 'История выплат' },
]

type Item = { kind: 'accrual'; accrual: SalaryAccrual } | { kind: 'payout'; payout: SalaryPayout }

/**
 * The kind separates an accrual from a payout with the same id. A payout without an id gets
 * "payout-at-3" at index 3, so it cannot clash with the payout whose id is 3.
 */
const itemKey = (item: Item, index: number) =>
  item.kind === 'accrual'
    ? `accrual-${String(item.accrual.id ?? index)}`
    : `payout-${String(item.payout.id ?? `at-${index}`)}`

/** Every employee's salary for one month: accruals, their recalculation, payouts and their history. */
export function SalaryScreen() {
  const salary = useSalaryScreen()
  const { tab, currency, pending, sheet } = salary
  const accruals = salary.accruals.rows
  const history = salary.history.rows
  // Loading, error and retry follow the tab on screen, so a failed history read does not cover
  // accruals that arrived.
  const read = tab === 'accruals' ? salary.accruals : salary.history
  const items: Item[] =
    tab === 'accruals'
      ? (accruals ?? []).map(accrual => ({ kind: 'accrual', accrual }))
      : (history ?? []).map(payout => ({ kind: 'payout', payout }))
  // Null rows mean that no usable answer has come, while an empty array is an answer with nothing
  // in it. Only the latter may show the text for an empty month; otherwise a failed read would
  // look like a month without salaries.
  const answered = tab === 'accruals' ? accruals !== null : history !== null

  const header = (
    <View style={styles.header}>
      <MonthRow
        caption={salary.month.caption}
        offset={salary.offset}
        onPrevious={salary.previousMonth}
        onNext={salary.nextMonth}
      />
      <Segments<SalaryTab> items={TABS} value={tab} onChange={salary.setTab} fill />
      {accruals ? <SumsCard sums={accrualSums(accruals)} currency={currency} /> : null}
      {pending ? (
        <PendingCard
          pending={pending}
          currency={currency}
          canRelease={salary.historySeen}
          onCheck={salary.checkHistory}
          onRelease={() => void salary.releaseBlock()}
        />
      ) : null}
      {tab === 'accruals' && salary.canCalculate ? (
        <Action
          title="Пересчитать начисления"
          icon="refresh-outline"
          busy={salary.busy}
          onPress={() => void salary.calculate()}
        />
      ) : null}
    </View>
  )

  // The loading state is limited to the time before the first answer, so a reload keeps the
  // present rows in place. Payout rows are joined without a gap and told which is first and last;
  // accrual cards keep the default spacing. The sheet stays mounted and takes an empty name while
  // no accrual is chosen.
  return (
    <>
      <ScreenList<Item>
        title="Зарплата"
        back
        header={header}
        data={items}
        keyExtractor={itemKey}
        loading={read.loading && !answered}
        error={read.error}
        onRetry={() => void read.reload()}
        empty={
          answered ? (tab === 'accruals' ? 'Начислений за период нет.' : 'Выплат пока нет.') : null
        }
        onRefresh={() => void salary.refresh()}
        refreshing={salary.refreshing}
        rowGap={tab === 'accruals' ? undefined : 0}
        renderItem={(item, index) =>
          item.kind === 'accrual' ? (
            <AccrualCard
              accrual={item.accrual}
              currency={currency}
              name={accrualName(item.accrual)}
              payButton={salary.canPay && salary.payable(item.accrual)}
              payDisabled={salary.payBlocked}
              onPay={() => sheet.open(item.accrual)}
            />
          ) : (
            <HistoryRow
              payout={item.payout}
              currency={currency}
              first={index === 0}
              last={index === items.length - 1}
            />
          )
        }
        testID="salary.screen"
      />
      <PayoutSheet
        accrual={sheet.accrual}
        name={sheet.accrual ? accrualName(sheet.accrual) : ''}
        amountText={sheet.amountText}
        onAmount={sheet.setAmountText}
        method={sheet.method}
        onMethod={sheet.setMethod}
        busy={salary.busy}
        onConfirm={() => void sheet.confirm()}
        onClose={sheet.close}
      />
    </>
  )
}

const styles = StyleSheet.create({
  header: { gap: space.md },
})
