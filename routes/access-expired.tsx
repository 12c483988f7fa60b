export { AccessExpired as default } from '@/ui/shell/AccessExpired'
