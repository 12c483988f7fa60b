/*
 * Builds the manager's "Ещё" screen from cards of rows that each navigate or, for the last one,
 * sign out. The access record, the stored bar and the menu choices go through moreShortcuts, which
 * decides whether the calendar and work rows appear; the remaining rows are fixed. Row objects are
 * made during render and handed to RowCard, which draws them with dividers. The screen keeps no
 * state, so a change in any of those hooks simply rebuilds the rows.
 */
import { useRouter } from 'expo-router'
import { Fragment, type ReactNode } from 'react'
import { View } from 'react-native'

import { useSession } from '@/core/session'
import { confirm, showError } from '@/ui/alerts'
import { Card } from '@/ui/Card'
import { ListRow } from '@/ui/ListRow'
import { Screen } from '@/ui/Screen'
import { SectionTitle } from '@/ui/SectionTitle'
import { useUI } from '@/ui/UIProvider'

import { moreShortcuts, profileSubtitle } from './moreRules'
import { useBottomMenu } from './useBottomMenu'
import { useMenuChoices } from './useMenuChoices'

/**
 * Describes one row as data, so a card can be assembled conditionally before it is drawn.
 */
interface MoreRow {
  /**
   * Serves as the React key and as the end of the test id "more.<key>", so it must be unique
   * within its card and should stay unique across the screen.
   */
  key: string
  title: string
  icon: string
  subtitle?: string
  onPress: () => void
  danger?: boolean
}

/** A card of rows divided by lines that start after the icons. */
function RowCard({ rows }: { rows: MoreRow[] }) {
  // The divider is drawn before a row and skipped for index 0, so three rows get two lines and a
  // single row gets none.
  const { colors } = useUI()
  return (
    <Card style={{ gap: 0, paddingVertical: 4 }}>
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 ? (
            <View style={{ height: 1, marginLeft: 50, backgroundColor: colors.line }} />
          ) : null}
          <ListRow
            testID={`more.${row.key}`}
            title={row.title}
            icon={row.icon}
            subtitle={row.subtitle}
            danger={row.danger}
            onPress={row.onPress}
          />
        </Fragment>
      ))}
    </Card>
  )
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ gap: 8 }}>
      <SectionTitle title={title} />
      {children}
    </View>
  )
}

/** The manager's "Ещё": the profile, places left off the bar, settings, help and sign-out. */
export function More() {
  const router = useRouter()
  const { access, logout } = useSession()
  const { selected } = useBottomMenu()
  // The useMenuChoices hook is called inside the argument list; it still runs on every render and
  // in the same order, which hooks require, so this line must not become conditional.
  const shortcuts = moreShortcuts(access, selected, useMenuChoices())
  // Returns a handler instead of navigating, so open('/support') can be passed as onPress during
  // render and the router is called on the press.
  const open = (route: string) => () => router.navigate(route)

  // Nothing is signed out until the question is confirmed. A rejected logout is caught and shown
  // as an error, which leaves the user on this screen; a successful one needs no navigation call
  // here.
  const onSignOut = () =>
    confirm(
      'Выйти из аккаунта?',
      'Вы сможете снова войти в свой аккаунт.',
      () => logout().catch(showError),
      'Выйти',
      true,
    )

  // An absent shortcut spreads an empty array, so the list holds zero to two rows with the
  // calendar first. With a bar of overview and finance and a visible work group, both rows are
  // offered.
  const places: MoreRow[] = [
    ...(shortcuts.calendar
      ? [
          {
            key: 'calendar',
            title: 'Календарь',
            icon: 'calendar-outline',
            onPress: open('/(manager)/calendar'),
          },
        ]
      : []),
    ...(shortcuts.work
      ? [
          {
            key: 'work',
            title: 'Работа',
            icon: 'briefcase-outline',
            onPress: open('/(manager)/work-menu'),
          },
        ]
      : []),
  ]

  // The places card is skipped when its list is empty, since RowCard would otherwise draw an empty
  // padded card. Profile and company subtitles turn an empty string into undefined, so the row
  // gets no subtitle instead of a blank one.
  return (
    <Screen title="Ещё" compact testID="more.screen">
      <RowCard
        rows={[
          {
            key: 'profile',
            title: 'Мой профиль',
            icon: 'person-circle-outline',
            subtitle: profileSubtitle(access?.user) || undefined,
            onPress: open('/(manager)/profile'),
          },
        ]}
      />
      {places.length > 0 ? <RowCard rows={places} /> : null}
      <Section title="База">
        <RowCard
          rows={[
            {
              key: 'clients',
              title: 'Клиенты',
              icon: 'people-outline',
              onPress: open('/(manager)/clients'),
            },
            {
              key: 'directories',
              title: 'Справочники',
              icon: 'albums-outline',
              onPress: open('/(manager)/directories'),
            },
          ]}
        />
      </Section>
      <Section title="Настройки">
        <RowCard
          rows={[
            {
              key: 'company',
              title: 'Компания',
              icon: 'business-outline',
              subtitle: access?.company.name || undefined,
              onPress: open('/company-settings'),
            },
            {
              key: 'app',
              title: 'Приложение',
              icon: 'options-outline',
              subtitle: 'Оформление, меню и уведомления',
              onPress: open('/app-settings'),
            },
          ]}
        />
      </Section>
      <Section title="Помощь">
        <RowCard
          rows={[
            {
              key: 'support',
              title: 'Техподдержка',
              icon: 'chatbubble-ellipses-outline',
              onPress: open('/support'),
            },
            {
              key: 'about',
              title: 'О программе',
              icon: 'information-circle-outline',
              onPress: open('/whats-new'),
            },
          ]}
        />
      </Section>
      <RowCard
        rows={[
          {
            key: 'sign-out',
            title: 'Выйти из аккаунта',
            icon: 'log-out-outline',
            danger: true,
            onPress: onSignOut,
          },
        ]}
      />
    </Screen>
  )
}
