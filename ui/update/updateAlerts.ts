// The kit's confirm always offers "Отмена" and it has no plain notice with a title of its own;
// these two alerts of the update flow need their own wording, so they use the platform alert.
import { Alert } from 'react-native'

import { CANCEL_DETAILS, CANCEL_DOWNLOAD, CANCEL_QUESTION, KEEP_DOWNLOADING } from '@/core/update'

/** A notice with the platform's single acknowledgement button. */
export function notify(title: string, message: string): void {
  Alert.alert(title, message)
}

/** Asks whether to stop the running download; true when the user chose to stop it. */
export function confirmCancel(): Promise<boolean> {
  return new Promise(resolve => {
    Alert.alert(
      CANCEL_QUESTION,
      CANCEL_DETAILS,
      [
        { text: KEEP_DOWNLOADING, style: 'cancel', onPress: () => resolve(false) },
        { text: CANCEL_DOWNLOAD, style: 'destructive', onPress: () => resolve(true) },
      ],
      { onDismiss: () => resolve(false) },
    )
  })
}
