/*
 * Shows a company's money for a chosen period and area as one scrolling list. The finance hook
 * supplies the view, the report and the actions; the report is split into figures, methods and
 * records above and in the list, with further sections after it. Changes of period, area or type
 * go back to that hook, while the only state held here is whether the filter sheet is open. The
 * operation form has its own hook, which receives the finance hook's reload function and company
 * id. Sheets are siblings of the list, so they stay mounted whatever the report holds.
 */
import { useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Action } from '@/ui/Action'
import { Button } from '@/ui/Button'
import { ChipsBar } from '@/ui/ChipsBar'
import { Feedback } from '@/ui/Feedback'
import { Label } from '@/ui/Label'
import { ScreenList } from '@/ui/ScreenList'
import { SectionTitle } from '@/ui/SectionTitle'
import { Segments } from '@/ui/Segments'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'

import { FinanceFigures } from './FinanceFigures'
import { DrillSheet, FinanceMethods } from './FinanceMethods'
import {
  AREA_LABELS,
  countValue,
  PERIOD_LABELS,
  reportRows,
  type FinanceAreaChoice,
  type FinanceTypeChoice,
  type FinanceView,
} from './financeRules'
import { FinanceSections } from './FinanceSections'
import { OperationRow } from './OperationList'
import { OperationSheets } from './OperationSheets'
import type { FinancePeriod, FinanceRecord } from './types'
import { useFinanceScreen } from './useFinanceScreen'
import { useOperationForm } from './useOperationForm'

/**
 * `as const` keeps the four values as literals, so each can index PERIOD_LABELS and be passed on
 * as a FinancePeriod. The array order is the order handed to the segments.
 */
const PERIOD_CHOICES = (['today', 'week', 'month', 'all'] as const).map(value => ({
  value,
  label: PERIOD_LABELS[value],
}))

/**
 * Without the full view the screen narrows this list to the 'income' entry, so that value must
 * stay here or the bar would have no chips.
 */
const TYPE_CHOICES: { value: FinanceTypeChoice; label: string }[] = [
  { value: 'all', label: 'Все' },
  { value: 'income', label: 'Доходы' },
  { value: 'expense', label: 'Расходы' },
]

/**
 * Null and 'all' both give the general title; only the two named areas look up a label.
 */
function areaTitle(area: FinanceAreaChoice | null): string {
  return area === 'wash' || area === 'detailing' ? AREA_LABELS[area] : 'Все направления'
}

/** "Период и направление": each choice applies at once; "Готово" only closes. */
function PeriodSheet({
  visible,
  view,
  onPeriod,
  onArea,
  onClose,
}: {
  visible: boolean
  view: FinanceView
  onPeriod: (value: FinancePeriod) => void
  onArea: (value: FinanceAreaChoice) => void
  onClose: () => void
}) {
  // The full view offers 'all' plus both areas; otherwise only the offered areas are listed,
  // without 'all'. The segments appear for the full view or for exactly two offered areas, since a
  // single one leaves nothing to choose.
  const areas: { value: FinanceAreaChoice; label: string }[] = view.full
    ? [
        { value: 'all', label: 'Все' },
        { value: 'wash', label: AREA_LABELS.wash },
        { value: 'detailing', label: AREA_LABELS.detailing },
      ]
    : view.offered.map(value => ({ value, label: AREA_LABELS[value] }))
  // Set only when a restricted view offers exactly one area: ['wash'] gives 'wash', while two
  // areas or an empty list give null. The length check is what makes the `!` on the first element
  // valid. A non-null value replaces the segments with a plain label.
  const single = !view.full && view.offered.length === 1 ? view.offered[0]! : null
  return (
    <Sheet visible={visible} title="Период и направление" onClose={onClose}>
      <View style={styles.sheetBody}>
        <Segments<FinancePeriod> items={PERIOD_CHOICES} value={view.period} onChange={onPeriod} />
        {view.full || view.offered.length === 2 ? (
          <Segments<FinanceAreaChoice> items={areas} value={view.area} onChange={onArea} />
        ) : null}
        {single ? (
          <Label muted>{`Доход: ${AREA_LABELS[single].toLocaleLowerCase('ru-RU')}`}</Label>
        ) : null}
        <Button title="Готово" onPress={onClose} />
      </View>
    </Sheet>
  )
}

/** The company's money for a period: figures, methods, operations, categories, order payments. */
export function FinanceScreen() {
  const finance = useFinanceScreen()
  const { view, report, currency } = finance
  // Both the period and the area action set this flag, because one sheet holds both choices.
  const [filtersOpen, setFiltersOpen] = useState(false)
  const operation = useOperationForm(finance.reload, finance.companyId)
  // Before a report exists this is an empty array, so the list can render at once. Its length also
  // decides which row gets the bottom edge: with three records, index 0 is first and index 2 is
  // last; a single record is both.
  const records = report ? reportRows<FinanceRecord>(report.records) : []

  // The salary and reports tabs exist only when the hook allows them; operations is present in
  // every case.
  const tabs = [
    { value: 'operations', label: 'Операции' },
    ...(finance.salary ? [{ value: 'salary', label: 'Зарплата' }] : []),
    ...(finance.reports ? [{ value: 'reports', label: 'Отчёты' }] : []),
  ]

  // Lives inside the list so that it scrolls with the rows. The loading cards show only while
  // there is neither an error nor a report; a reload over an existing report keeps the figures in
  // place and shows the list's refresh indicator instead.
  const header = (
    <>
      <Segments
        items={tabs}
        value="operations"
        onChange={value => {
          // The selected value is the constant "operations", so these two choices call an opener
          // rather than switch content here. Picking operations again does nothing.
          if (value === 'salary') finance.openSalary()
          if (value === 'reports') finance.openReports()
        }}
      />
      <View style={styles.actions}>
        <Action
          title={PERIOD_LABELS[view.period]}
          icon="calendar-outline"
          onPress={() => setFiltersOpen(true)}
        />
        <Action
          title={areaTitle(view.area)}
          icon="filter-outline"
          onPress={() => setFiltersOpen(true)}
        />
      </View>
      <Feedback
        error={finance.error}
        loading={!finance.error && finance.loading && !report}
        loadingCards
        onRetry={() => void finance.reload()}
      />
      {report ? (
        <>
          <FinanceFigures report={report} full={view.full} currency={currency} />
          <ChipsBar<FinanceTypeChoice>
            items={view.full ? TYPE_CHOICES : TYPE_CHOICES.filter(one => one.value === 'income')}
            value={view.type}
            onChange={finance.setType}
          />
          <FinanceMethods
            report={report}
            full={view.full}
            currency={currency}
            onOpen={finance.drill.open}
          />
          <SectionTitle
            title="Операции"
            detail={`Всего за период: ${countValue(report.money?.records_count)}`}
          />
        </>
      ) : null}
    </>
  )

  // Loading and error are passed as false and null because the header already shows them through
  // Feedback. The empty text waits for a report, so an unfinished load is not announced as a
  // period without operations. Pull to refresh is offered only when the hook has a path.
  return (
    <>
      <ScreenList<FinanceRecord>
        title="Финансы"
        action={
          finance.canAdd ? (
            <Action
              title="Добавить операцию"
              icon="add"
              iconOnly
              primary
              onPress={() => operation.open(view.type)}
            />
          ) : undefined
        }
        header={header}
        data={records}
        loading={false}
        error={null}
        empty={report ? 'Операций за этот период нет.' : null}
        onRefresh={finance.path ? () => void finance.reload() : undefined}
        refreshing={finance.loading && !!report}
        rowGap={0}
        renderItem={(record, index) => (
          <OperationRow
            record={record}
            currency={currency}
            openOrder={finance.openRecordOrder}
            first={index === 0}
            last={index === records.length - 1}
          />
        )}
        listFooter={
          report ? (
            <FinanceSections
              report={report}
              currency={currency}
              openOrder={finance.openPaidOrder}
            />
          ) : null
        }
        testID="finance.screen"
      />
      <PeriodSheet
        visible={filtersOpen}
        view={view}
        onPeriod={finance.setPeriod}
        onArea={finance.setArea}
        onClose={() => setFiltersOpen(false)}
      />
      <OperationSheets state={operation} currency={currency} canCreate={finance.canAdd} />
      <DrillSheet
        method={finance.drill.method}
        caption={finance.caption}
        full={view.full}
        type={view.type}
        currency={currency}
        drill={finance.drill.answer}
        loading={finance.drill.loading}
        error={finance.drill.error}
        onRetry={() => void finance.drill.retry()}
        onPage={finance.drill.page}
        openOrder={finance.openRecordOrder ? finance.drill.openOrder : undefined}
        onClose={finance.drill.close}
      />
    </>
  )
}

/**
 * Wrapping lets the area action drop to a second row when both titles do not fit side by side.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  sheetBody: { gap: space.lg },
})
