export { BossHome as default } from '@/account/BossHomeScreen'
