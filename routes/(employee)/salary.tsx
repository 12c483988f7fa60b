export { SalaryScreen as default } from '@/finance/EmployeeSalaryScreen'
