/*
 * Checks which e-mails and phones a profile save accepts, by sending real client requests to the
 * fake server as the demo employee. The tests go through `save`, which turns a refusal into a
 * value they can inspect.
 */
import { ApiClient, ApiError } from '@/core/api'
import { signedInClient } from '@/testing/signedInClient'

import { createFakeApi, DEMO_LOGINS } from '..'

let client: ApiClient

// A new server for each test keeps a saved phone or an ended session from reaching the next one.
beforeEach(async () => {
  const server = createFakeApi({ quiet: true })
  client = await signedInClient(server, DEMO_LOGINS.employee)
})

/**
 * Gives null when the save succeeds and the `ApiError` when it is refused. Any other error is
 * thrown on, so a broken test setup cannot pass for a refusal.
 */
async function save(phone: string | null, email: string = DEMO_LOGINS.employee) {
  try {
    await client.request('/settings/profile', {
      method: 'PUT',
      json: { name: 'Глеб', email, phone },
    })
    return null
  } catch (error) {
    if (error instanceof ApiError) return error
    throw error
  }
}

describe('a profile save', () => {
  it.each([
    ['a phone of nine digits', '+7 999 123-45', DEMO_LOGINS.employee, 'phone'],
    ['a phone with letters', '+7 999 ABC-45-67', DEMO_LOGINS.employee, 'phone'],
    ['an e-mail without a domain', null, 'master@demo', 'email'],
    ['an e-mail without an "@"', null, 'master.demo.test', 'email'],
  ])('refuses %s with 422 and a text under its field', async (_name, phone, email, field) => {
    const refusal = await save(phone, email)
    expect(refusal?.status).toBe(422)
    // The whole key list is compared, so an error under a second field fails the test as well.
    expect(Object.keys(refusal?.body.errors as object)).toEqual([field])
  })

  it.each([
    ['a phone in the usual form', '+7 (999) 123-45-67'],
    ['ten digits alone', '9991234567'],
    ['no phone', null],
  ])('accepts %s', async (_name, phone) => {
    expect(await save(phone)).toBeNull()
  })
})
