import { useState } from 'react'

import { platform } from '@/core/platform'
import { Action } from '@/ui/Action'
import { Button } from '@/ui/Button'
import { Feedback } from '@/ui/Feedback'
import { Label } from '@/ui/Label'
import { Sheet } from '@/ui/Sheet'

import { readyMessageText } from './orderRules'

export const SHARE_FAILED_MESSAGE = 'Выделите текст и скопируйте его.'

export interface ReadyMessageProps {
  /** The client's name; may be empty. */
  client: string | null | undefined
  /** The vehicle text; may be empty. */
  car: string
}

/** Tells the client the car is ready: the message to share, or to copy by hand when sharing fails. */
export function ReadyMessage({ client, car }: ReadyMessageProps) {
  const [open, setOpen] = useState(false)
  const [error, setError] = useState<string | null>(null)
  const message = readyMessageText(client, car)

  const share = async () => {
    setError(null)
    try {
      await platform.links.shareText(message)
    } catch {
      setError(SHARE_FAILED_MESSAGE)
    }
  }

  return (
    <>
      <Action
        title="Сообщить о готовности"
        icon="chatbubble-ellipses-outline"
        onPress={() => {
          setError(null)
          setOpen(true)
        }}
      />
      <Sheet
        visible={open}
        title="Сообщение клиенту"
        placement="center"
        onClose={() => setOpen(false)}
        footer={<Button title="Поделиться" onPress={() => void share()} />}
      >
        <Label selectable>{message}</Label>
        <Feedback error={error} />
      </Sheet>
    </>
  )
}
