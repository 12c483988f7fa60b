export { Overview as default } from '@/finance/OverviewScreen'
