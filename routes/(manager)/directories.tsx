export { Directories as default } from '@/catalog/DirectoriesScreen'
