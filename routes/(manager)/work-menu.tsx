export { MenuScreen as default } from '@/ui/frames/MenuScreen'
