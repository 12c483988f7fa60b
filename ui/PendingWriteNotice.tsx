import { useEffect, useState } from 'react'
import { View } from 'react-native'

import {
  BODY_LOST_MESSAGE,
  discardIntent,
  IntentBodyLostError,
  pendingIntent,
  repeatIntent,
  UNSETTLED_MESSAGE,
} from '@/core/api'

import { ERROR_TITLE } from './alertQueue'
import { confirm, showError } from './alerts'
import { Button } from './Button'
import { Label } from './Label'
import { Sheet } from './Sheet'
import { space } from './theme'
import { useAction } from './useAction'

export interface PendingWriteNoticeProps {
  /**
   * The path of the write that `postOnce` refused (the `path` of its `UnsettledWriteError`); null
   * keeps the notice closed.
   */
  path: string | null
  /** Every way of closing; the caller sets `path` to null. */
  onClose: () => void
  /**
   * The waiting write was sent again and the server answered it: the caller closes the notice and
   * reads again what the screen shows, or goes on as after a first success. `answer` is the
   * server's answer to the repeat, or null when nothing waited any more (the write had settled
   * meanwhile), so there is no answer to go on with.
   */
  onRepeated: (answer: unknown) => void
  /**
   * Shows the user the history where that write would appear (a list screen, a tab). The notice
   * closes first; shown again for the same path, it offers to lift the lock.
   */
  onCheckHistory: () => void
}

/**
 * What a screen shows when `postOnce` refuses a write because an earlier one on the same path has
 * no known outcome: send that earlier write again as it was kept, or, when it was not kept, check
 * the history and only then lift the lock.
 */
export function PendingWriteNotice({
  path,
  onClose,
  onRepeated,
  onCheckHistory,
}: PendingWriteNoticeProps) {
  const [checked, setChecked] = useState<{ path: string; repeatable: boolean } | null>(null)
  const [historySeen, setHistorySeen] = useState<string | null>(null)
  // Only the answer for the path shown now counts; an older one is still being read.
  const repeatable = path !== null && checked?.path === path ? checked.repeatable : null

  useEffect(() => {
    if (path === null) return
    let current = true
    pendingIntent(path).then(
      // Nothing waiting any more is offered as a repeat too: it settles at once and reloads.
      pending => current && setChecked({ path, repeatable: pending?.body !== null }),
      () => current && setChecked({ path, repeatable: false }),
    )
    return () => {
      current = false
    }
  }, [path])

  const lost = (on: string) => setChecked({ path: on, repeatable: false })

  const repeat = useAction(
    async (on: string) => {
      onRepeated(await repeatIntent(on))
    },
    {
      onError: error => {
        if (error instanceof IntentBodyLostError) {
          lost(error.path)
          return
        }
        showError(error)
        // A known answer settled the record: the lock is gone, and the user can write anew.
        if (path !== null) {
          void pendingIntent(path).then(
            pending => pending === null && onClose(),
            () => undefined,
          )
        }
      },
    },
  )

  const discard = useAction(async (on: string) => {
    await discardIntent(on)
    onClose()
  })

  const checkHistory = (on: string) => {
    setHistorySeen(on)
    onClose()
    onCheckHistory()
  }

  const askDiscard = (on: string) =>
    confirm(
      'История проверена?',
      'Если операция уже есть в истории, повторно её не проводите. Снять блокировку следующей операции?',
      () => discard.run(on),
      'История проверена',
    )

  return (
    <Sheet
      visible={path !== null}
      title={ERROR_TITLE}
      placement="center"
      onClose={onClose}
      testID="pending-write-notice"
      footer={
        path === null ? null : (
          <View style={{ gap: space.sm }}>
            {repeatable === true ? (
              <Button
                title="Повторить отправку"
                busy={repeat.busy}
                onPress={() => void repeat.run(path)}
              />
            ) : null}
            {repeatable === false && historySeen === path ? (
              <Button
                title="Я проверил историю"
                busy={discard.busy}
                onPress={() => askDiscard(path)}
              />
            ) : null}
            {repeatable === false ? (
              <Button
                title="Проверить историю"
                kind={historySeen === path ? 'secondary' : 'primary'}
                onPress={() => checkHistory(path)}
              />
            ) : null}
            <Button title="Отмена" kind="secondary" onPress={onClose} />
          </View>
        )
      }
    >
      <Label>{UNSETTLED_MESSAGE}</Label>
      {repeatable === false ? <Label muted>{BODY_LOST_MESSAGE}</Label> : null}
    </Sheet>
  )
}
