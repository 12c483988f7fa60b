export { ForgotPassword as default } from '@/account/ForgotPasswordScreen'
