export { Warehouse as default } from '@/catalog/WarehouseScreen'
