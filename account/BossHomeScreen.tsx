/*
 * Lists the platform's companies under a header with total figures, a search field and state
 * chips. The companies and the figures come from two separate reads, which share the retry and
 * refresh handlers but fail independently. Search and filter work on the list already in memory,
 * so typing sends no request. Pressing a card opens that company's page.
 */
import { useRouter } from 'expo-router'
import { useMemo, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { UNEXPECTED_FAILURE_MESSAGE, useResource } from '@/core/api'
import { Card } from '@/ui/Card'
import { Chips } from '@/ui/Chips'
import { Field } from '@/ui/Field'
import { Label } from '@/ui/Label'
import { ScreenList } from '@/ui/ScreenList'
import { space } from '@/ui/theme'

import { bossPaths } from './boss/api'
import {
  COMPANY_FILTERS,
  companiesOf,
  companyStateLabel,
  isCompanyList,
  statsOf,
  visibleCompanies,
  type CompanyFilter,
  type PlatformCompany,
} from './boss/bossRules'

const styles = StyleSheet.create({ header: { gap: space.md } })

/** Every company of the platform, found by search and state, with the platform's figures. */
export function BossHome() {
  const router = useRouter()
  const companies = useResource<unknown>(bossPaths.companies)
  const stats = useResource<unknown>(bossPaths.stats)
  // Both inputs live in this screen only, so a fresh mount starts with an empty search and the
  // 'all' filter.
  const [search, setSearch] = useState('')
  const [filter, setFilter] = useState<CompanyFilter>('all')
  // Kept between renders so that the array stays the same object while the answer does. The next
  // memo depends on it and would otherwise run again on every render.
  const all = useMemo(() => companiesOf(companies.data), [companies.data])
  // Runs again when the list, the chip or the search text changes.
  const shown = useMemo(() => visibleCompanies(all, filter, search), [all, filter, search])
  const figures = useMemo(() => statsOf(stats.data), [stats.data])
  // An answer of another shape is a failed read, never an empty platform or "undefined" figures.
  const companiesError =
    companies.error ??
    (companies.data !== null && !isCompanyList(companies.data) ? UNEXPECTED_FAILURE_MESSAGE : null)
  // The parsed figures serve as the shape check: an answer that arrived but gave no figures is an
  // error, while null data means there is no answer yet.
  const statsError =
    stats.error ?? (stats.data !== null && !figures ? UNEXPECTED_FAILURE_MESSAGE : null)

  // Both reads are started together and neither waits for the other, so a failure of one does not
  // hold up the other.
  const reloadBoth = () => {
    void companies.reload()
    void stats.reload()
  }

  // When both reads fail the companies' error is the one shown, and a failure of the figures alone
  // still reaches the list as an error. The refresh indicator needs rows to stand over: with 40
  // companies loaded, a reload of either read turns it on, and with none it stays off.
  return (
    <ScreenList<PlatformCompany>
      title="Компании Korvex"
      testID="boss.home"
      data={shown}
      loading={companies.loading}
      error={companiesError ?? statsError}
      onRetry={reloadBoth}
      onRefresh={reloadBoth}
      refreshing={(companies.loading || stats.loading) && all.length > 0}
      header={
        <View style={styles.header}>
          {figures ? (
            <Card testID="boss.stats">
              <Label bold>
                {`Компаний: ${figures.companies_total} · активных: ${figures.companies_active}`}
              </Label>
              <Label>{`Сотрудников: ${figures.users_total}`}</Label>
            </Card>
          ) : null}
          <Field
            label="Поиск компании или владельца"
            value={search}
            onChangeText={setSearch}
            autoCapitalize="none"
            autoCorrect={false}
            testID="boss.search"
          />
          <Chips items={COMPANY_FILTERS} value={filter} onChange={setFilter} testID="boss.filter" />
        </View>
      }
      renderItem={company => (
        <Card
          testID={`boss.company.${company.id}`}
          onPress={() => router.push(`/(superadmin)/company/${company.id}`)}
          accessibilityLabel={`${company.name ?? ''} · #${company.id}`}
        >
          <Label bold>{`${company.name ?? ''} · #${company.id}`}</Label>
          <Label>{company.owner?.name ?? ''}</Label>
          <Label muted>{companyStateLabel(company)}</Label>
          <Label>
            {`Сотрудников: ${company.users_count ?? 0} · Заказов: ${company.orders_count ?? 0}`}
          </Label>
        </Card>
      )}
    />
  )
}
