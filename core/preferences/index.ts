export {
  AppPreferencesProvider,
  PREFERENCES_NOT_READY_MESSAGE,
  preferencesKey,
  useAppPreferences,
  type AppPreferences,
  type AppPreferencesValue,
} from './AppPreferencesProvider'
