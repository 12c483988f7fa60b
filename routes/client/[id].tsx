export { ClientScreen as default } from '@/catalog/ClientScreen'
