export { TaskDetail as default } from '@/finance/TaskDetailScreen'
