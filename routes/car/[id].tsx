export { CarScreen as default } from '@/catalog/CarScreen'
