export { Contractors as default } from '@/finance/ContractorsScreen'
