export { EmployeeTabs as default } from '@/ui/frames/EmployeeTabs'
