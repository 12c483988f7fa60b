export { AboutApp as default } from '@/account/AboutAppScreen'
