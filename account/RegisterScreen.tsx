import { Placeholder } from '@/ui/Placeholder'

export function Register() {
  return <Placeholder title="Регистрация компании" />
}
