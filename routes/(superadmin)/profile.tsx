export { BossProfile as default } from '@/account/BossProfileScreen'
