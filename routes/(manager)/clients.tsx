export { Clients as default } from '@/catalog/ClientsScreen'
