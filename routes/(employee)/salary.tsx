export { EmployeeSalaryScreen as default } from '@/finance/EmployeeSalaryScreen'
