/*
 * Covers how the registration form becomes a request body and how the token that registration
 * hands out is closed again. The second part runs over a fake transport that answers with a chosen
 * status and records its calls.
 */
import { api, TOKEN_STORE_KEY } from '@/core/api'
import { platform, replacePlatform } from '@/core/platform'
import { fakeSend } from '@/core/platform/fakes'

import { closeRegistrationToken, registrationBody } from './api'
import { initialRegistration } from './registration/registrationData'

describe('registrationBody', () => {
  it('lays the form out in the server’s order with the phone in full and the places as a number', () => {
    const body = registrationBody(
      {
        ...initialRegistration,
        first_name: 'Иван ',
        last_name: 'Петров',
        company_name: 'Блеск',
        city: 'Казань',
        phone: '8 (999) 123-45-67',
        email: '  owner@blesk.test ',
        box_count: '007',
        password: 'blesk-2027',
        password_confirmation: 'blesk-2027',
      },
      { contract_accepted: true, app_platform: 'android' },
    )
    // Object.keys gives these names in the order they were added, so the check pins the field
    // order, with the consents last.
    expect(Object.keys(body)).toEqual([
      'first_name',
      'last_name',
      'patronymic',
      'company_name',
      'country',
      'city',
      'currency',
      'phone',
      'email',
      'business_type',
      'box_count',
      'password',
      'password_confirmation',
      'privacy_accepted',
      'privacy_policy_version',
      'contract_accepted',
      'app_platform',
    ])
    // The leading 8 of the phone gives way to the country's prefix +7. The e-mail is trimmed while
    // the first name keeps its trailing space, and "007" becomes 7.
    expect(body).toMatchObject({
      first_name: 'Иван ',
      phone: '+79991234567',
      email: 'owner@blesk.test',
      box_count: 7,
      privacy_policy_version: '2026-08-26',
    })
  })
})

describe('closeRegistrationToken', () => {
  it.each([
    ['answered', 200],
    ['refused', 500],
  ])(
    'when %s, sends the token once as bearer and leaves the app’s own session alone',
    async (_how, status) => {
      const send = fakeSend(() => ({ status, json: {} }))
      replacePlatform({ send })
      const before = api.tokens
      const closing = closeRegistrationToken('reg-token')
      // A 500 makes the call reject, yet the checks below must hold in both cases.
      if (status === 200) await closing
      else await expect(closing).rejects.toThrow()
      expect(send.calls.map(call => [call.method, new URL(call.address).pathname])).toEqual([
        ['POST', '/api/auth/logout'],
      ])
      expect(send.calls[0]!.headers.Authorization).toBe('Bearer reg-token')
      // toBe compares identity, so even an equal copy of the tokens would fail.
      expect(api.tokens).toBe(before)
      expect(await platform.store.getItem(TOKEN_STORE_KEY)).toBeNull()
    },
  )
})
