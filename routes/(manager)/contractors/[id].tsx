export { ContractorDetails as default } from '@/finance/ContractorDetailsScreen'
