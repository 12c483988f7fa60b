export { BossCompany as default } from '@/account/BossCompanyScreen'
