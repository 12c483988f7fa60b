import * as Application from 'expo-application'
import Constants from 'expo-constants'
import * as Notifications from 'expo-notifications'

import type { PushClient, PushPermission, PushTapData } from './pushClient.types'

export type * from './pushClient.types'

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null
}

function extra(): Record<string, unknown> {
  return Constants.expoConfig?.extra ?? {}
}

// The build's own project id, when the build was made by the build service.
function buildProjectId(): unknown {
  const eas = Constants.easConfig as { projectId?: unknown } | null | undefined
  return eas?.projectId
}

function permission(answer: Notifications.NotificationPermissionsStatus): PushPermission {
  return { granted: answer.granted, canAskAgain: answer.canAskAgain }
}

function tapData(response: Notifications.NotificationResponse | null): PushTapData | null {
  return response ? (response.notification.request.content.data ?? {}) : null
}

/** Push over the phone's notification service; the token is the push service's own. */
export const pushClient: PushClient = {
  localAndroid: () => extra().localAndroid === true,
  projectId: () => {
    const eas = extra().eas as Record<string, unknown> | undefined
    return text(eas?.projectId) ?? text(buildProjectId())
  },
  applicationId: () => text(Application.applicationId),
  setChannel: async channel => {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.HIGH,
    })
  },
  requestPermission: async () => permission(await Notifications.requestPermissionsAsync()),
  readPermission: async () => permission(await Notifications.getPermissionsAsync()),
  token: async projectId => (await Notifications.getExpoPushTokenAsync({ projectId })).data,
  presentInForeground: () => {
    Notifications.setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
    })
  },
  subscribeTaps: listener => {
    const subscription = Notifications.addNotificationResponseReceivedListener(response =>
      listener(tapData(response) ?? {}),
    )
    return () => subscription.remove()
  },
  lastTap: () => tapData(Notifications.getLastNotificationResponse()),
  clearLastTap: () => Notifications.clearLastNotificationResponse(),
}
