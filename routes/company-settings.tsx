export { CompanySettings as default } from '@/account/CompanySettingsScreen'
