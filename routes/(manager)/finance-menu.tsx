export { MenuScreen as default } from '@/finance/MenuScreen'
