export { StockDocumentScreen as default } from '@/catalog/StockDocumentScreen'
