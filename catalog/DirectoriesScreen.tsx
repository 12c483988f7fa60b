/*
 * Shows the services or the posts, depending on the chosen tab, under a common header that also
 * links to the clients and the contractors. State and actions come from a single useDirectories
 * object, which is passed on to the services header, the editor sheets and the pending notice, so
 * they work on the same search, filter and drafts. A press on a service card or on the add button
 * goes through openEditor, and the sheet rendered beside the list follows that state.
 */
import { useRouter } from 'expo-router'
import { StyleSheet, View } from 'react-native'

import type { Post } from '@/calendar/types'
import { useSession } from '@/core/session'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Chips } from '@/ui/Chips'
import { Field } from '@/ui/Field'
import { Label } from '@/ui/Label'
import { PendingWriteNotice } from '@/ui/PendingWriteNotice'
import { Lookup } from '@/ui/pickers/Lookup'
import { Row } from '@/ui/Row'
import { ScreenList } from '@/ui/ScreenList'
import { space } from '@/ui/theme'

import { CategorySheet, ServiceEditorSheet } from './components/ServiceSheets'
import { serviceCardLines, type Service, type ServiceCategory, type VehicleGroup } from './service'
import {
  useDirectories,
  type Directories as DirectoriesState,
  type DirectoriesTab,
} from './useDirectories'

const styles = StyleSheet.create({ part: { gap: space.md }, lines: { gap: space.xs } })

const TABS: { value: DirectoriesTab; label: string }[] = [
  { value: 'services', label: 'Услуги' },
  { value: 'posts', label: 'Посты' },
]

/**
 * Kept outside the component so that the lookup gets the same function on each render.
 */
const categoryLabel = (category: ServiceCategory) => category.name

function ServiceCard({
  service,
  groups,
  onEdit,
}: {
  service: Service
  /**
   * Passed to serviceCardLines together with the service, which builds the price line of each
   * vehicle class from them.
   */
  groups: readonly VehicleGroup[]
  /**
   * Undefined makes the card read-only: it gets no press handler and does not show the line that
   * invites editing.
   */
  onEdit: (() => void) | undefined
}) {
  const { access } = useSession()
  // Access may be absent, in which case the currency is passed as undefined.
  const lines = serviceCardLines(service, groups, access?.company.currency)
  return (
    <Card onPress={onEdit} accessibilityLabel={lines.name} style={styles.lines}>
      <Label bold>{lines.name}</Label>
      <Label muted>{lines.meta}</Label>
      <Row>
        <Label bold>{lines.price}</Label>
        <Label>{lines.duration}</Label>
      </Row>
      {lines.classes.map((line, index) => (
        <Label key={index}>{line}</Label>
      ))}
      {onEdit ? <Label muted>Изменить услугу</Label> : null}
    </Card>
  )
}

/**
 * Search and filter are open to everyone who sees the tab; the two creation buttons appear only
 * with the right to edit.
 */
function ServicesHeader({ screen }: { screen: DirectoriesState }) {
  return (
    <View style={styles.part}>
      <Field
        label="Поиск услуг"
        value={screen.search}
        autoCorrect={false}
        onChangeText={screen.setSearch}
      />
      <Lookup<ServiceCategory>
        title="Категория услуг"
        path="/service-categories"
        label={categoryLabel}
        value={screen.filter}
        onChange={screen.setFilter}
        testID="directories.filter"
      />
      {screen.canEdit ? (
        <>
          <Button title="Добавить услугу" onPress={() => screen.openEditor('new')} />
          <Button kind="secondary" title="Новая категория" onPress={screen.openCategory} />
        </>
      ) : null}
    </View>
  )
}

/** The company's catalogue of works and its posts, with the links into the other registers. */
export function Directories() {
  const router = useRouter()
  const screen = useDirectories()
  // Decides both which list is mounted and whether the header carries the service search and
  // filter.
  const onServices = screen.tab === 'services'

  // Built once and given to both lists, so the links and the tab chips stay in place when the tab
  // changes.
  const header = (
    <View style={styles.part}>
      <Button
        kind="secondary"
        title="Клиенты и автомобили"
        onPress={() => router.push('/(manager)/clients')}
      />
      <Button
        kind="secondary"
        title="Подрядчики"
        onPress={() => router.push('/(manager)/contractors')}
      />
      <Chips items={TABS} value={screen.tab} onChange={screen.setTab} />
      {onServices ? <ServicesHeader screen={screen} /> : null}
    </View>
  )

  // The lists have different keys, so a change of tab mounts a fresh one and does not reuse the
  // other's state, such as its scroll position. Refreshing is true only when rows are already
  // held, which keeps the first load apart from a reload. The sheets and the notice stand outside
  // the choice and stay mounted on both tabs.
  return (
    <>
      {onServices ? (
        <ScreenList<Service>
          key="services"
          title="Справочники"
          back
          header={header}
          data={screen.services}
          loading={screen.servicesLoading}
          error={screen.servicesError}
          onRetry={screen.reloadServices}
          onRefresh={screen.reloadServices}
          refreshing={screen.servicesLoading && screen.services !== null}
          empty={screen.servicesEmpty ? 'Услуг пока нет.' : null}
          renderItem={service => (
            <ServiceCard
              service={service}
              groups={screen.groups}
              onEdit={screen.canEdit ? () => screen.openEditor(service) : undefined}
            />
          )}
        />
      ) : (
        <ScreenList<Post>
          key="posts"
          title="Справочники"
          back
          header={header}
          data={screen.posts}
          loading={screen.postsLoading}
          error={screen.postsError}
          onRetry={screen.reloadPosts}
          onRefresh={screen.reloadPosts}
          refreshing={screen.postsLoading && screen.posts !== null}
          renderItem={post => (
            <Card accessibilityLabel={post.name}>
              <Label>{post.name}</Label>
            </Card>
          )}
        />
      )}
      <ServiceEditorSheet screen={screen} groups={screen.groups} />
      <CategorySheet screen={screen} />
      <PendingWriteNotice
        path={screen.pendingPath}
        onClose={screen.closePending}
        onRepeated={screen.repeated}
        onCheckHistory={screen.checkHistory}
      />
    </>
  )
}
