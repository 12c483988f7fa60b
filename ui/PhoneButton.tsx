import { useState } from 'react'

import { platform } from '@/core/platform'

import { Action } from './Action'
import { Button } from './Button'
import { dialNumber } from './dialNumber'
import { Label } from './Label'
import { makeStyles } from './makeStyles'
import { QuickAction } from './QuickAction'
import { Sheet } from './Sheet'
import { useUI } from './UIProvider'
import { useAction } from './useAction'

export const PHONE_SHEET_TITLE = 'Номер телефона'
export const BAD_NUMBER_MESSAGE =
  'Проверьте номер телефона. Его можно скопировать и исправить в карточке.'
export const NO_DIALLER_MESSAGE =
  'На этом устройстве не удалось открыть приложение для звонков. Удерживайте номер, чтобы скопировать, или передайте его на телефон.'
export const NO_SHARE_MESSAGE =
  'Не удалось открыть меню отправки. Удерживайте номер, чтобы скопировать его.'

export interface PhoneButtonProps {
  /** The number as stored; an absent one counts as empty. */
  phone: string | null | undefined
  /** A "Позвонить" tile instead of a button; wins over `compact`. */
  quick?: boolean
  /** A small action titled with the number. */
  compact?: boolean
  testID?: string
}

/**
 * A phone number that opens a sheet to call it or pass it on. Every failure ends as a message in
 * the sheet, with the number still there to copy: nothing is thrown to the screen.
 */
export function PhoneButton({ phone, quick = false, compact = false, testID }: PhoneButtonProps) {
  const { colors } = useUI()
  const number = phone ?? ''
  const [open, setOpen] = useState(false)
  const [message, setMessage] = useState<string | null>(null)

  // One run at a time each: a second tap must not open the dialler or the share dialog twice.
  const call = useAction(
    async () => {
      const cleaned = dialNumber(number)
      if (!cleaned) {
        setMessage(BAD_NUMBER_MESSAGE)
        return
      }
      await platform.links.open(`tel:${cleaned}`)
    },
    { onError: () => setMessage(NO_DIALLER_MESSAGE) },
  )
  const share = useAction(() => platform.links.shareText(number, PHONE_SHEET_TITLE), {
    onError: () => setMessage(NO_SHARE_MESSAGE),
  })

  function openSheet() {
    setMessage(null)
    setOpen(true)
  }

  const trigger = quick ? (
    <QuickAction testID={testID} title="Позвонить" icon="call-outline" onPress={openSheet} />
  ) : compact ? (
    <Action
      testID={testID}
      title={number}
      icon="call-outline"
      busy={call.busy}
      onPress={openSheet}
    />
  ) : (
    <Button testID={testID} title={number} kind="secondary" busy={call.busy} onPress={openSheet} />
  )

  return (
    <>
      {trigger}
      <Sheet
        visible={open}
        title={PHONE_SHEET_TITLE}
        placement="bottom"
        onClose={() => setOpen(false)}
      >
        {message ? <Label style={styles(colors).message}>{message}</Label> : null}
        <Label selectable variant="display">
          {number}
        </Label>
        <Button title="Позвонить" busy={call.busy} onPress={() => void call.run()} />
        <Button title="Отмена" kind="secondary" onPress={() => setOpen(false)} />
        <Button title="Передать номер" onPress={() => void share.run()} />
      </Sheet>
    </>
  )
}

const styles = makeStyles(colors => ({ message: { color: colors.danger } }))
