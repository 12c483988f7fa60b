import { CANCEL_DETAILS, CANCEL_DOWNLOAD, CANCEL_QUESTION, KEEP_DOWNLOADING } from '@/core/update'

import { alertQueue } from '../alertQueue'

// The platform alert does nothing in the browser; the kit's alert host draws these.

/** A notice with the single acknowledgement button. */
export function notify(title: string, message: string): void {
  alertQueue.push({ title, message, buttons: [] })
}

/** Asks whether to stop the running download; true when the user chose to stop it. */
export function confirmCancel(): Promise<boolean> {
  return new Promise(resolve => {
    alertQueue.push({
      title: CANCEL_QUESTION,
      message: CANCEL_DETAILS,
      buttons: [
        { text: KEEP_DOWNLOADING, style: 'cancel', onPress: () => resolve(false) },
        { text: CANCEL_DOWNLOAD, style: 'destructive', onPress: () => resolve(true) },
      ],
    })
  })
}
