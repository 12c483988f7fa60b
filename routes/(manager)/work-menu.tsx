export { WorkMenuScreen as default } from '@/ui/frames/WorkMenuScreen'
