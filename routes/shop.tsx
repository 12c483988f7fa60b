export { Shop as default } from '@/catalog/ShopScreen'
