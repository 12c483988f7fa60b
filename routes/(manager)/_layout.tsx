export { ManagerTabs as default } from '@/ui/frames/ManagerTabs'
