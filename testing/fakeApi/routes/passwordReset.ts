import { invalid, objectBody, ok } from '../reply'
import type { RouteDef } from '../types'

export const passwordResetRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/auth/forgot-password',
    auth: 'none',
    // The answer never tells whether the address is known; no mail leaves the fake server.
    handler: ({ body }) => {
      const email = objectBody(body)?.email
      if (typeof email !== 'string' || email.trim() === '') {
        return invalid({ email: ['Введите email.'] })
      }
      return ok({ message: 'Если такой email зарегистрирован, письмо со ссылкой отправлено.' })
    },
  },
]
