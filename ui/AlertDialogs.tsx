/*
 * Subscribes to the alert queue and turns its last entry into a modal dialog, so older alerts wait
 * underneath until the newer one is removed. Queue changes re-render the outer component, which
 * hands one alert to the inner one. A button press and a close request both end by removing the
 * alert by its id and running its callback. No open or closed flag is held here: the queue alone
 * decides whether a dialog shows.
 */
import { useSyncExternalStore } from 'react'
import { Modal, Pressable, StyleSheet, View } from 'react-native'

import { alertQueue, type AlertButton, type QueuedAlert } from './alertQueue'
import { Label } from './Label'
import { makeStyles } from './makeStyles'
import { radii, scrim, space } from './theme'
import { useUI } from './UIProvider'

// The phone's single acknowledgement button.
const ACKNOWLEDGE: AlertButton = { text: 'OK', style: 'default' }

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: space.sm },
  button: { minHeight: 40, paddingHorizontal: space.md, justifyContent: 'center' },
})

const looks = makeStyles(colors => ({
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.card,
    borderRadius: radii.card,
    padding: 22,
    gap: space.md,
  },
  answer: { color: colors.primary },
  destructive: { color: colors.danger },
}))

/**
 * Draws the queued alerts as modal dialogs, the newest on top as on the phone, with the buttons
 * in the phone's order.
 */
export function AlertDialogs() {
  // React compares snapshots by identity, so the queue must return the same array until something
  // changes; a fresh array per call would re-render without end. The third argument serves server
  // rendering and hydration.
  const alerts = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current)
  // An empty queue reads index -1, which gives undefined, and nothing is drawn.
  const top = alerts[alerts.length - 1]
  if (!top) return null
  return <AlertDialog key={top.id} alert={top} />
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const { colors } = useUI()
  const s = looks(colors)
  // Without this fallback an alert queued with no buttons would offer nothing to press.
  const buttons = alert.buttons.length > 0 ? alert.buttons : [ACKNOWLEDGE]
  const answer = (button: AlertButton) => {
    // Removal comes before the callback, so a callback that throws does not keep the alert in the
    // queue.
    alertQueue.remove(alert.id)
    button.onPress?.()
  }
  const cancel = buttons.find(button => button.style === 'cancel')
  // A close request, such as Android's back button, counts as pressing the first cancel button.
  // Failing that it runs onDismiss, and with neither it does nothing, so the alert waits for a
  // button press. The fallback acknowledgement has the default style and therefore does not count
  // as a cancel.
  const dismiss = () => {
    if (cancel) {
      answer(cancel)
    } else if (alert.onDismiss) {
      alertQueue.remove(alert.id)
      alert.onDismiss()
    }
  }

  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          accessible
          aria-modal
          aria-label={alert.title}
          accessibilityViewIsModal
          style={s.dialog}
        >
          <Label bold variant="title">
            {alert.title}
          </Label>
          {alert.message ? <Label variant="input">{alert.message}</Label> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}.${button.text}`}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => answer(button)}
                style={styles.button}
              >
                <Label bold style={button.style === 'destructive' ? s.destructive : s.answer}>
                  {button.text}
                </Label>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  )
}
