/*
 * Lists the support chat and the support e-mail as two rows of one card, with their addresses
 * taken from the shared config. A press hands a ready link to the platform layer, and a failure
 * there comes back as an alert.
 */
import { StyleSheet, View } from 'react-native'

import { serviceLinks } from '@/core/config'
import { platform } from '@/core/platform'
import { showError } from '@/ui/alerts'
import { Card } from '@/ui/Card'
import { ListRow } from '@/ui/ListRow'
import { makeStyles } from '@/ui/makeStyles'
import { Screen } from '@/ui/Screen'
import { useUI } from '@/ui/UIProvider'

import { supportMailto } from './profileRules'

const looks = makeStyles(colors => ({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
}))

/**
 * The row handlers do not wait for the result, so the rejection has to be caught here; otherwise a
 * link that fails to open would go unnoticed by the user.
 */
const open = (url: string) => {
  platform.links.open(url).catch(showError)
}

/** The two ways to reach support. */
export function Support() {
  const { colors } = useUI()
  return (
    <Screen title="Техподдержка" back>
      <Card>
        <ListRow
          title="Telegram"
          subtitle={serviceLinks.supportChatHandle}
          icon="paper-plane-outline"
          onPress={() => open(serviceLinks.supportChatUrl)}
        />
        <View style={looks(colors).rule} />
        <ListRow
          title="Электронная почта"
          subtitle={serviceLinks.supportEmail}
          icon="mail-outline"
          onPress={() => open(supportMailto(serviceLinks.supportEmail))}
        />
      </Card>
    </Screen>
  )
}
