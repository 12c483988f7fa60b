/*
 * Pins how device and inbox answers of uncertain shape are reduced to plain values: a permission
 * line, this installation's device, the entries and their texts, and an order id. Each function is
 * called directly with literal data, so the cases need no server, screen or shared state.
 */
import {
  deliveryOn,
  deviceOfAnswer,
  entryBody,
  entryHeading,
  entryOrderId,
  inboxEntries,
  permissionLine,
} from './notificationRules'

// The first row shows that a granted permission wins even when the phone can't ask again.
it.each([
  [{ granted: true, canAskAgain: false }, 'Разрешены на телефоне'],
  [{ granted: false, canAskAgain: false }, 'Запрещены в настройках телефона'],
  [{ granted: false, canAskAgain: true }, 'Разрешение ещё не получено'],
  [null, 'Разрешение ещё не получено'],
])('permission %j reads %s', (permission, line) => {
  expect(permissionLine(permission)).toBe(line)
})

describe('this device', () => {
  const device = (id: number, installation: string, revoked: string | null, registered = true) => ({
    id,
    installation_id: installation,
    revoked_at: revoked,
    push_registered: registered,
  })

  it('is the entry of this installation that is not revoked', () => {
    // Both entries share the installation, so the revoked one has to be passed over to reach id 2.
    // That device is found but not registered for push, so delivery still reads off.
    const answer = { data: [device(1, 'abc', '2025-01-01'), device(2, 'abc', null, false)] }
    expect(deviceOfAnswer(answer, 'abc')?.id).toBe(2)
    expect(deliveryOn(deviceOfAnswer(answer, 'abc'))).toBe(false)
  })

  it.each([[{ data: {} }], [null], [{ data: [device(1, 'other', null)] }]])(
    'is none in %j, and delivery reads off',
    answer => {
      expect(deviceOfAnswer(answer, 'abc')).toBeNull()
      expect(deliveryOn(null)).toBe(false)
    },
  )
})

describe('inbox entries', () => {
  it('heads an entry without a title "Уведомление" and shows its body when the message is empty', () => {
    // Empty texts fall through like missing ones.
    const entry = { id: 3, title: '', message: '', body: 'Задача передана' }
    expect(entryHeading(entry)).toBe('Уведомление')
    expect(entryBody(entry)).toBe('Задача передана')
    expect(entryBody({ id: 4 })).toBe('')
  })

  // Zero is a real id and must not be lost to a truthiness check. A text is refused even when it
  // begins with a digit, and 1.5 is no whole number.
  it.each<[unknown, number | null]>([
    [5, 5],
    [0, 0],
    [null, null],
    ['5/../../x', null],
    [1.5, null],
  ])('opens order %j as %j', (orderId, opened) => {
    expect(entryOrderId({ id: 1, order_id: orderId as number })).toBe(opened)
  })

  it('keeps only entries with an id from an answer of any shape', () => {
    expect(inboxEntries({ notifications: {} as never })).toEqual([])
    // The casts let malformed entries past the type checker, as a server answer could.
    expect(
      inboxEntries({ notifications: [{ id: 1 }, null as never, { title: 'x' } as never] }),
    ).toEqual([{ id: 1 }])
    expect(inboxEntries(null)).toEqual([])
  })
})
