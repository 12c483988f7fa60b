import { useSyncExternalStore } from 'react'
import { Modal, Pressable, Text, View } from 'react-native'

import { alertQueue, type AlertButton, type QueuedAlert } from './alertQueue'
import { radii, scrim } from './theme'
import { useUI } from './UIProvider'

// The phone's single acknowledgement button.
const ACKNOWLEDGE: AlertButton = { text: 'OK', style: 'default' }

/**
 * Draws the queued alerts as modal dialogs, the newest on top as on the phone, with the buttons
 * in the phone's order.
 */
export function AlertDialogs() {
  const alerts = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current)
  const top = alerts[alerts.length - 1]
  if (!top) return null
  return <AlertDialog key={top.id} alert={top} />
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const { colors } = useUI()
  const buttons = alert.buttons.length > 0 ? alert.buttons : [ACKNOWLEDGE]
  const answer = (button: AlertButton) => {
    alertQueue.remove(alert.id)
    button.onPress?.()
  }
  const cancel = buttons.find(button => button.style === 'cancel')

  return (
    <Modal transparent visible animationType="none" onRequestClose={() => cancel && answer(cancel)}>
      <View
        style={{
          flex: 1,
          backgroundColor: scrim,
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
        }}
      >
        <View
          role="alertdialog"
          accessible
          aria-modal
          aria-label={alert.title}
          accessibilityViewIsModal
          style={{
            width: '100%',
            maxWidth: 400,
            backgroundColor: colors.card,
            borderRadius: radii.card,
            padding: 22,
            gap: 12,
          }}
        >
          <Text style={{ color: colors.ink, fontSize: 18, fontWeight: '700' }}>{alert.title}</Text>
          {alert.message ? (
            <Text style={{ color: colors.ink, fontSize: 15, lineHeight: 21 }}>{alert.message}</Text>
          ) : null}
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 8 }}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}.${button.text}`}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => answer(button)}
                style={{ minHeight: 40, paddingHorizontal: 12, justifyContent: 'center' }}
              >
                <Text
                  style={{
                    color: button.style === 'destructive' ? colors.danger : colors.primary,
                    fontSize: 14,
                    fontWeight: '700',
                  }}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  )
}
