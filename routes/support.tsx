export { Support as default } from '@/account/SupportScreen'
