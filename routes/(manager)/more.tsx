export { More as default } from '@/ui/frames/MoreScreen'
