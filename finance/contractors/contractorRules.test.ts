/*
 * Runs the contractor rules over tables of inputs and expected answers: who is owed, what may be
 * paid, which names a search finds and what the editor sends. The money cases mix numbers, decimal
 * strings and absent values, and sit close to the limits of 0.01 for a debt and 0.001 for an
 * overpayment. The rules under test keep no state, so the cases need no setup and can run in any
 * order.
 */
import {
  canPayOut,
  contractorDraft,
  isOwed,
  newContractor,
  PAYOUT_AMOUNT_MESSAGE,
  payoutAmount,
  payoutBody,
  payoutMethodLabel,
  presetAmount,
  searchContractors,
  shownDebt,
} from './contractorRules'

describe('the debt rule', () => {
  // 100 − 99.995 leaves 0.005, inside the margin of a kopeck, so nothing is owed; 100 − 99.98
  // leaves 0.02 and is a debt. With 50 earned, an absent paid total counts as nothing paid.
  it.each([
    [100, 99.995, false],
    ['100', '99.995', false],
    [100, 99.98, true],
    ['100.00', '99.98', true],
    [100, 100.01, false],
    [0.3, 0.1 + 0.1, true],
    [undefined, undefined, false],
    [50, undefined, true],
    [null, 20, false],
  ])('earned %p, paid %p: owed %p', (total_earned, total_paid, owed) => {
    expect(isOwed({ total_earned, total_paid })).toBe(owed)
  })

  // The limit is strict: exactly 0.01 cannot be paid out, 0.011 can.
  it.each([
    [150.5, true],
    ['0.01', false],
    ['0.011', true],
    [-20, false],
    [undefined, false],
    ['abc', false],
  ])('a balance of %p allows a payout: %p', (balance, payable) => {
    expect(canPayOut(balance)).toBe(payable)
  })

  // A preset may round above the balance: '99.999' becomes 100.00, which is over by exactly 0.001
  // and still passes the check in `payoutAmount`.
  it.each([
    [150.5, '150.50'],
    ['1200.5', '1200.50'],
    [0.015, '0.02'],
    ['99.999', '100.00'],
  ])('a balance of %p presets the amount %p', (balance, preset) => {
    expect(presetAmount(balance)).toBe(preset)
  })

  it.each([
    [-20, 0],
    [0, 0],
    [undefined, 0],
    [150.5, 150.5],
  ])('a balance of %p shows a debt of %p', (balance, debt) => {
    expect(shownDebt(balance)).toBe(debt)
  })
})

describe('the search', () => {
  const rows = [
    { id: 1, name: 'Шиномонтаж «Колесо»' },
    { id: 2, name: 'ИП КРЫЛОВ' },
    { id: 3, name: 'автостекло плюс' },
  ]
  // The single letter 'о' matches all three names, one of them only through its capital 'О', so
  // both sides must be folded.
  it.each([
    ['КОЛЕСО', [1]],
    ['крылов', [2]],
    ['АВТОСТЕКЛО', [3]],
    ['монтаж', [1]],
    ['', [1, 2, 3]],
    ['о', [1, 2, 3]],
    ['нет такого', []],
  ])('%j finds %p', (search, ids) => {
    expect(searchContractors(rows, search).map(row => row.id)).toEqual(ids)
  })
})

describe('the payout amount', () => {
  // '150,5009' is 0.0009 over the balance, within the slack, and is sent rounded. '1.005' must
  // give 1.01; rounding the binary float 1.005 × 100 would give 1.
  it.each([
    ['150.50', 150.5, 150.5],
    ['150,5009', 150.5, 150.5],
    [' 150,5 ', 150.5, 150.5],
    ['1.005', 10, 1.01],
    ['0.015', 10, 0.02],
    ['99.99', '99.995', 99.99],
    ['100', '99.9995', 100],
  ])('%j against %p is sent as %p', (text, balance, amount) => {
    expect(payoutAmount(text, balance)).toBe(amount)
  })

  // '150.5011' is 0.0011 over and fails, while '0.001' is positive but rounds to no kopeck. The
  // balance of 5000 would cover 1e3 or 0x10 read as numbers, so those rows fail on the form of the
  // text alone.
  it.each([
    ['150,51', 150.5],
    ['150.5011', 150.5],
    ['', 150.5],
    ['   ', 150.5],
    ['0', 150.5],
    ['0,00', 150.5],
    ['0.001', 150.5],
    ['-5', 150.5],
    ['1e3', 5000],
    ['0x10', 5000],
    ['12abc', 5000],
    ['1 000', 5000],
    ['10', undefined],
    ['10', -5],
  ])('%j against %p is refused', (text, balance) => {
    expect(() => payoutAmount(text, balance)).toThrow(PAYOUT_AMOUNT_MESSAGE)
  })

  it('sends the method and the trimmed comment', () => {
    expect(payoutBody('150,5', 150.5, 'transfer', '  за декабрь ')).toEqual({
      amount: 150.5,
      payment_method: 'transfer',
      notes: 'за декабрь',
    })
  })
})

it.each([
  ['cash', 'Наличные'],
  ['card', 'Карта'],
  ['transfer', 'Перевод'],
  ['bank_transfer', 'Перевод'],
  ['sbp', 'Перевод'],
  [null, 'Перевод'],
])('a payout by %p reads %p', (code, label) => {
  expect(payoutMethodLabel(code)).toBe(label)
})

describe('the editor copy', () => {
  it('sends an edited record back without its id, totals and further fields untouched', () => {
    // The cast lets in `rating`, a field outside the parameter's type, to show that unknown fields
    // survive the round trip. The null phone stays null too.
    const draft = contractorDraft({
      id: 4,
      name: 'Электрик',
      phone: null,
      is_active: true,
      total_earned: 100,
      total_paid: '99.995',
      rating: 5,
    } as Parameters<typeof contractorDraft>[0])
    expect(draft.id).toBe(4)
    expect(draft.fields).toEqual({
      name: 'Электрик',
      phone: null,
      is_active: true,
      total_earned: 100,
      total_paid: '99.995',
      rating: 5,
    })
  })

  it('starts a new contractor with empty texts, active', () => {
    expect(newContractor()).toEqual({
      id: null,
      fields: {
        name: '',
        phone: '',
        contact_person: '',
        address: '',
        specialization: '',
        notes: '',
        is_active: true,
      },
    })
  })
})
