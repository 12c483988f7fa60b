export { Welcome as default } from '@/account/WelcomeScreen'
