export { AppSettings as default } from '@/account/AppSettingsScreen'
