export { TasksScreen as default } from '@/finance/TasksScreen'
