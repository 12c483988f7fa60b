export { Reports as default } from '@/finance/ReportsScreen'
