export { MenuScreen as default } from '@/finance/FinanceMenuScreen'
