export { FinanceMenuScreen as default } from '@/finance/FinanceMenuScreen'
