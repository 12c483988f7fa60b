export { RootLayout as default } from '@/account/RootLayout'
