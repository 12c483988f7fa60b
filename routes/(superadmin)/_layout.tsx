export { BossTabs as default } from '@/account/BossTabs'
