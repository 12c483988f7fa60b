/*
 * Reads one company by the id in the route, shows its facts and staff, and lets the operator
 * change its access. The raw answer passes through the rules module before anything is drawn, and
 * the same module decides which action buttons the company gets. A press goes through ask(), which
 * wants a confirmation, then through act, which sends the action and reads the page again. The
 * buttons are disabled while an action runs.
 */
import { useLocalSearchParams } from 'expo-router'
import { StyleSheet, View } from 'react-native'

import { NOT_FOUND_MESSAGE, UNEXPECTED_FAILURE_MESSAGE, useResource } from '@/core/api'
import { intParam } from '@/core/params'
import { confirm, showError } from '@/ui/alerts'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { Label } from '@/ui/Label'
import { PhoneButton } from '@/ui/PhoneButton'
import { Screen } from '@/ui/Screen'
import { SectionTitle } from '@/ui/SectionTitle'
import { space } from '@/ui/theme'
import { useAction } from '@/ui/useAction'

import { bossPaths, runBossAction } from './boss/api'
import {
  accessActions,
  BOSS_ACTIONS,
  companyPageOf,
  pageUsers,
  type BossAction,
} from './boss/bossRules'

const styles = StyleSheet.create({ buttons: { gap: space.sm } })

/** One company as the operator sees it: its facts, its access and its staff. */
export function BossCompany() {
  // A null id means the parameter is no usable number. It then stands for three things at once: no
  // path to read, the "not found" message, and no refresh or retry.
  const id = intParam(useLocalSearchParams<{ id?: string | string[] }>().id)
  const page = useResource<unknown>(id === null ? null : bossPaths.company(id))
  // The answer is untyped until companyPageOf accepts it. While page.data is still null the shape
  // check below stays quiet, so a page that is only loading shows no error.
  const data = companyPageOf(page.data)
  const company = data?.company
  const users = data ? pageUsers(data) : []
  // An answer without a company object is a failed read, not a blank page.
  const pageError =
    id === null
      ? NOT_FOUND_MESSAGE
      : (page.error ?? (page.data !== null && !data ? UNEXPECTED_FAILURE_MESSAGE : null))

  // The page is read again after a refusal too, so that it shows what the server holds now.
  const act = useAction(async (action: BossAction, isActive: boolean) => {
    // Narrows the id to a number for the call below; without an id there is nothing to act on.
    if (id === null) return
    try {
      await runBossAction(id, action, isActive)
    } catch (error) {
      // The failure is shown and goes no further, so control reaches the reload after a refusal as
      // well as after a success.
      showError(error)
    }
    // Awaited, so the action is not over until the page has been read again.
    await page.reload()
  })

  const ask = (action: BossAction) => {
    // The buttons' disabled state is not relied on alone: a press that still arrives during an
    // action, or before the company is there, does nothing.
    if (act.busy || !company) return
    const { title, text } = BOSS_ACTIONS[action]
    // Taken before the dialog opens, so the action carries the state the operator was looking at
    // when he pressed, even if the page is reloaded before he answers. Anything but a plain true
    // counts as inactive.
    const isActive = company.is_active === true
    void confirm(title, text, 'Подтвердить').then(yes => {
      if (yes) void act.run(action, isActive)
    })
  }

  // The access button may be missing, while the archive button is drawn for every company.
  const buttons = company ? accessActions(company) : null

  // The name falls back to a general title while there is no company. In the staff list a user
  // whose id is no safe integer gets a key from his position, as "user.3", so that broken ids do
  // not collide.
  return (
    <Screen
      title={company?.name || 'Компания'}
      back
      onRefresh={id === null ? undefined : () => void page.reload()}
      loading={page.loading}
      testID="boss.company"
    >
      <Feedback
        error={pageError}
        loading={page.loading}
        onRetry={id === null ? undefined : () => void page.reload()}
      />
      {company && buttons ? (
        <>
          <Card>
            <Label bold>{`Компания № ${id}`}</Label>
            <Label>{company.is_active === true ? 'Активна' : 'Остановлена'}</Label>
            <Label>{company.email ?? ''}</Label>
            <Label>{company.owner?.name ?? ''}</Label>
            {company.owner?.phone ? <PhoneButton phone={company.owner.phone} /> : null}
            {company.boss_note ? <Label muted>{company.boss_note}</Label> : null}
            <Label>
              {`Заказов: ${data?.stats?.orders_total ?? 0} · Клиентов: ${data?.stats?.clients_total ?? 0}`}
            </Label>
          </Card>
          <Card>
            <Label bold>Управление доступом</Label>
            <View style={styles.buttons}>
              {buttons.access ? (
                <Button
                  testID={`boss.action.${buttons.access}`}
                  title={BOSS_ACTIONS[buttons.access].button}
                  disabled={act.busy}
                  onPress={() => ask(buttons.access!)}
                />
              ) : null}
              <Button
                testID={`boss.action.${buttons.archive}`}
                kind="secondary"
                title={BOSS_ACTIONS[buttons.archive].button}
                disabled={act.busy}
                onPress={() => ask(buttons.archive)}
              />
            </View>
          </Card>
          <SectionTitle title="Сотрудники" />
          {users.map((user, index) => (
            <Card key={Number.isSafeInteger(user.id) ? user.id : `user.${index}`}>
              <Label bold>{user.name}</Label>
              <Label muted>{`${user.role} · ${user.is_active ? 'Активен' : 'Остановлен'}`}</Label>
            </Card>
          ))}
        </>
      ) : null}
    </Screen>
  )
}
