/*
 * Serves several settings pages from one route, chosen by the "section" parameter. companySection
 * turns the raw parameter into a known name, which then picks both the header title and the body.
 * Rows push the same route with another section, so moving between pages is ordinary navigation
 * and there is no state to keep here.
 */
import { useLocalSearchParams, useRouter } from 'expo-router'

import { DocumentPreferences } from '@/orders/DocumentPreferences'
import { Card } from '@/ui/Card'
import { ListRow } from '@/ui/ListRow'
import { Screen } from '@/ui/Screen'
import { SectionTitle } from '@/ui/SectionTitle'

import { CalendarSettings } from './companySettings/CalendarSettings'
import { ClosedBookingSettings } from './companySettings/ClosedBookingSettings'
import { CompanyProfileForm } from './companySettings/CompanyProfileForm'
import { WaitlistSettings } from './companySettings/WaitlistSettings'

/**
 * 'unknown' is a result, not an address: it stands for a parameter that names no section.
 */
export type CompanySection =
  'menu' | 'company' | 'calendar' | 'workdays' | 'calendar-colors' | 'documents' | 'unknown'

/**
 * The Record type makes the compiler ask for a title for each section. The keys are also the list
 * companySection checks against, so a name added here becomes a valid parameter and needs its own
 * case in SectionBody, or it opens an empty page.
 */
const TITLES: Record<CompanySection, string> = {
  menu: 'Настройки компании',
  company: 'Реквизиты компании',
  calendar: 'Настройки календаря',
  workdays: 'Рабочие дни',
  'calendar-colors': 'Цвет закрытых записей',
  documents: 'Документы',
  unknown: 'Настройки компании',
}

/** The section a `section` parameter names; absent is the menu, anything else shows nothing. */
export function companySection(param: string | string[] | undefined): CompanySection {
  // A missing parameter and an explicit 'menu' are the same page.
  if (param === undefined || param === 'menu') return 'menu'
  // Own keys only: "toString" or "constructor" are no sections.
  if (
    typeof param === 'string' &&
    param !== 'unknown' &&
    Object.prototype.hasOwnProperty.call(TITLES, param)
  ) {
    // The cast is sound because the key was just found among the titles; TypeScript does not
    // narrow a string from that check.
    return param as CompanySection
  }
  // Reached by an unlisted name such as 'staff', by the word 'unknown' itself, and by an array,
  // which is what "section=documents&section=x" yields.
  return 'unknown'
}

// Opened over a shell or over the gate: the header's back returns there, and each section a row
// opens is pushed, so back returns to the row.
export function CompanySettings() {
  // Worked out on each render from the address, so a pushed section needs no other signal.
  const section = companySection(useLocalSearchParams<{ section?: string | string[] }>().section)
  return (
    <Screen title={TITLES[section]} back testID={`company-settings.${section}`}>
      <SectionBody section={section} />
    </Screen>
  )
}

/**
 * Draws the page below the header. The section was validated before it came here, so the switch
 * deals only with members of the union.
 */
function SectionBody({ section }: { section: CompanySection }) {
  const router = useRouter()
  switch (section) {
    case 'menu':
      return (
        <>
          <SectionTitle title="Компания" />
          <Card>
            <ListRow
              testID="company-settings.section.company"
              title="Реквизиты"
              subtitle="Название, город, адрес и контакты"
              icon="business-outline"
              onPress={() => router.push('/company-settings?section=company')}
            />
            <ListRow
              testID="company-settings.section.calendar"
              title="Календарь и посты"
              subtitle="Рабочее время, сетка, осмотр и лист ожидания"
              icon="calendar-outline"
              onPress={() => router.push('/company-settings?section=calendar')}
            />
            <ListRow
              testID="company-settings.section.documents"
              title="Документы"
              subtitle="Документы, доступные в заказ-наряде"
              icon="document-text-outline"
              onPress={() => router.push('/company-settings?section=documents')}
            />
          </Card>
        </>
      )
    case 'company':
      return <CompanyProfileForm />
    case 'calendar':
      // The colour page is one level deeper than the menu, behind this row, and can also be opened
      // directly by its own parameter.
      return (
        <>
          <Card>
            <ListRow
              testID="company-settings.section.calendar-colors"
              title="Цвет закрытых записей"
              subtitle="Подсветка выполненных и выданных заказов"
              icon="color-palette-outline"
              onPress={() => router.push('/company-settings?section=calendar-colors')}
            />
          </Card>
          <WaitlistSettings />
          <CalendarSettings />
        </>
      )
    case 'workdays':
      // The same component as on the calendar page, told by the flag to limit itself to the
      // working days.
      return <CalendarSettings workdaysOnly />
    case 'calendar-colors':
      return <ClosedBookingSettings />
    case 'documents':
      return (
        <Card>
          <DocumentPreferences />
        </Card>
      )
    // Takes 'unknown': the header and its back button remain over an empty body, so the user can
    // still leave.
    default:
      return null
  }
}
