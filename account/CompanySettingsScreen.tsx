import { useLocalSearchParams, useRouter } from 'expo-router'

import { DocumentPreferences } from '@/orders/DocumentPreferences'
import { Card } from '@/ui/Card'
import { ListRow } from '@/ui/ListRow'
import { Screen } from '@/ui/Screen'

// Opened over a shell or over the gate: the header's back returns there.
export function CompanySettings() {
  const { section } = useLocalSearchParams<{ section?: string | string[] }>()
  const router = useRouter()

  if (section === 'documents') {
    return (
      <Screen title="Документы" back testID="company-settings.documents">
        <Card>
          <DocumentPreferences />
        </Card>
      </Screen>
    )
  }

  return (
    <Screen title="Компания" back testID="company-settings.screen">
      <Card>
        <ListRow
          testID="company-settings.section.documents"
          title="Документы"
          subtitle="Документы, доступные в заказ-наряде"
          icon="document-text-outline"
          onPress={() => router.push('/company-settings?section=documents')}
        />
      </Card>
    </Screen>
  )
}
