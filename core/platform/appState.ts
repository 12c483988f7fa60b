/*
 * Narrows React Native's app state, read on demand or at each change, to the app's own values;
 * null or an unlisted state becomes 'unknown'.
 */
import { AppState } from 'react-native'

import type { AppActivity, AppStateEvents } from './types'

function activity(state: string | null | undefined): AppActivity {
  return state === 'active' || state === 'background' || state === 'inactive' ? state : 'unknown'
}

export const appStateEvents: AppStateEvents = {
  current: () => activity(AppState.currentState),
  subscribe: listener => {
    const subscription = AppState.addEventListener('change', state => listener(activity(state)))
    return () => subscription.remove()
  },
}
