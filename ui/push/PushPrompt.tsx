/*
 * Draws the push prompt as a sheet and leaves every decision to the hook, which gets the current
 * session and returns visibility, mode, busy state and two callbacks. Settings mode swaps the main
 * button's title and adds a hint, while its handler stays the same.
 */
import { View } from 'react-native'

import { useSession } from '@/core/session'

import { Button } from '../Button'
import { Label } from '../Label'
import { Sheet } from '../Sheet'
import { space } from '../theme'
import { usePushPrompt } from './usePushPrompt'

/** Offers a company user, once per company and user, to turn push notifications on. */
export function PushPrompt() {
  // The sheet's onClose and "Позже" share one callback, so both ways of closing store the same
  // flag and are ignored while busy.
  const prompt = usePushPrompt(useSession())
  return (
    <Sheet
      visible={prompt.visible}
      title="Включите уведомления"
      onClose={prompt.close}
      testID="push.prompt"
    >
      <View style={{ gap: space.md }}>
        <Label>Узнавайте о назначенных работах, новых задачах и результатах проверки.</Label>
        {prompt.settingsMode ? (
          <Label muted>
            Разрешите уведомления Korvex в настройках телефона. Затем включите их в разделе
            «Уведомления» приложения.
          </Label>
        ) : null}
        <Button
          title={prompt.settingsMode ? 'Открыть настройки' : 'Включить уведомления'}
          busy={prompt.busy}
          onPress={prompt.press}
          testID="push.prompt.enable"
        />
        <Button
          kind="secondary"
          title="Позже"
          disabled={prompt.busy}
          onPress={prompt.close}
          testID="push.prompt.later"
        />
      </View>
    </Sheet>
  )
}
