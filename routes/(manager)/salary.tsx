export { SalaryScreen as default } from '@/finance/SalaryScreen'
