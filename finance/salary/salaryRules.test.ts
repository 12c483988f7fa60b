/*
 * Pins the salary rules as pure functions, mostly in tables of input and expected result. The
 * cases follow a payout through its steps: choosing the month, summing accruals, deciding what can
 * be paid, checking the typed amount, and judging whether an error lifts the block. The last group
 * covers the stored record that carries the block over a restart. Money is expected in whole
 * kopecks, so sums compare exactly.
 */
import { ApiError } from '@/core/api'

import {
  accrualSums,
  detailSum,
  dueText,
  EMPLOYEE_HISTORY_LABELS,
  MANAGER_HISTORY_LABELS,
  methodLabel,
  monthOffset,
  orderIdOf,
  payable,
  payoutAmount,
  pendingOffset,
  pendingKey,
  readPending,
  salaryMonth,
  settlesPayout,
} from './salaryRules'
import type { SalaryAccrual } from './types'

describe('salaryMonth', () => {
  it.each([
    ['2027-01-01', 0, '2027-01-01', '2027-01-31', 'январь 2027 г.'],
    ['2027-01-31', -1, '2026-12-01', '2026-12-31', 'декабрь 2026 г.'],
    // One step back from March of a leap year is the whole February, to the 29th.
    ['2028-03-15', -1, '2028-02-01', '2028-02-29', 'февраль 2028 г.'],
    ['2027-03-31', -1, '2027-02-01', '2027-02-28', 'февраль 2027 г.'],
    ['2027-05-20', -13, '2026-04-01', '2026-04-30', 'апрель 2026 г.'],
    // Never past the current month.
    ['2027-05-20', 2, '2027-05-01', '2027-05-31', 'май 2027 г.'],
  ])('from %s, offset %i: %s to %s, "%s"', (today, offset, start, end, caption) => {
    // Offset -13 from May 2027 goes twelve months back to May 2026 and one more to April. The day
    // of today's date is replaced by 01 first, so stepping back from the 31st can't spill into
    // another month.
    expect(salaryMonth(today, offset)).toEqual({ start, end, caption })
  })

  // Fractions are cut toward zero, so -2.7 gives -2, not -3.
  it.each([
    [3, 0],
    [-2.7, -2],
    [Number.NaN, 0],
  ])('offset %d reads as %d', (offset, expected) => expect(monthOffset(offset)).toBe(expected))

  // Months are compared as year * 12 + month: December 2027 is 24336 and January 2028 is 24337,
  // hence -1 across the new year. The stored end must also match the real month end, so 28
  // February fails in a leap year.
  it.each([
    ['2028-02-01', '2028-02-29', '2028-03-15', -1],
    ['2027-12-01', '2027-12-31', '2028-01-02', -1],
    ['2028-03-01', '2028-03-31', '2028-03-15', 0],
    // A month after today's (a clock turned back) or a stretch that is no whole month.
    ['2028-04-01', '2028-04-30', '2028-03-15', null],
    ['2028-02-01', '2028-02-28', '2028-03-15', null],
    ['2028-02-30', '2028-03-31', '2028-03-15', null],
    [undefined, undefined, '2028-03-15', null],
  ])(
    'a payout made for %s to %s, seen on %s, is at month offset %p',
    (start, end, today, expected) => {
      const pending = { salaryId: 1, name: '', amount: 1, method: 'cash' as const }
      // Records without a month lack both fields, so the case leaves them out instead of setting
      // them to undefined.
      const period = start && end ? { periodStart: start, periodEnd: end } : {}
      expect(pendingOffset({ ...pending, ...period }, today)).toBe(expected)
    },
  )
})

describe('sums and works', () => {
  it('adds the month in kopecks; an unreadable amount counts as 0', () => {
    const rows: SalaryAccrual[] = [
      { id: 1, total_amount: '0.1', paid_amount: 0.2, grand_total: '1500.50' },
      { id: 2, total_amount: 0.2, paid_amount: 'много', grand_total: 0.7 },
      { id: 3, total_amount: null },
    ]
    // 10 + 20 kopecks make exactly 30, where 0.1 + 0.2 as floats would not. Due is 150050 + 70,
    // and the third row adds 0 because it has no grand_total.
    expect(accrualSums(rows)).toEqual({ total: 30, paid: 20, due: 150120 })
    expect(accrualSums([])).toEqual({ total: 0, paid: 0, due: 0 })
  })

  // earned_amount wins when it is readable, even if amount differs; null falls through to amount.
  it.each([
    [{ earned_amount: '120.50', amount: 99 }, 12050],
    [{ earned_amount: null, amount: '99' }, 9900],
    [{ amount: 'нет' }, 0],
    [{}, 0],
  ])('a work %j earns %i kopecks', (detail, expected) => expect(detailSum(detail)).toBe(expected))

  // Text from the server is only trimmed, so "1500.50" keeps its last zero, while a number goes
  // through kopecks and back to give "1500.5". A debt of 0 or less still has a text but can't be
  // paid.
  it.each([
    [' 1500.50', true, '1500.50'],
    [1500.5, true, '1500.5'],
    [0, false, '0'],
    ['-10', false, '-10'],
    [null, false, ''],
  ])('an accrual owing %p is payable: %p, starting from "%s"', (due, expected, text) => {
    expect(payable({ id: 4, grand_total: due })).toBe(expected)
    expect(dueText({ id: 4, grand_total: due })).toBe(text)
  })

  it('pays no accrual without a usable id', () => {
    expect(payable({ id: 0, grand_total: 10 })).toBe(false)
    expect(payable({ id: undefined as unknown as number, grand_total: 10 })).toBe(false)
  })

  // Strings must be digits throughout: "12abc" is refused rather than read as 12.
  it.each([
    [12, 12],
    ['12', 12],
    ['12abc', null],
    ['3/pay', null],
    [0, null],
    [1.5, null],
    [null, null],
  ])('a work with order id %p opens order %p', (id, expected) =>
    expect(orderIdOf(id)).toBe(expected),
  )
})

describe('payoutAmount', () => {
  // The balance is 150050 kopecks: typing exactly that passes, and one kopeck more is refused.
  const accrual: SalaryAccrual = { id: 1, grand_total: '1500.50' }

  it.each([
    ['1500.50', 150050],
    ['1500,5', 150050],
    [' 0.01 ', 1],
    ['700', 70000],
  ])('takes "%s" as %i kopecks', (text, expected) =>
    expect(payoutAmount(text, accrual)).toBe(expected),
  )

  // The format is checked before the balance, so "10.005" is refused for its third decimal
  // although it is well below what is owed.
  it.each([
    ['1500.51', 'Сумма превышает остаток к выплате.'],
    ['', 'Сумма: введите число.'],
    ['abc', 'Сумма: введите число.'],
    ['-5', 'Сумма: введите число.'],
    ['1e3', 'Сумма: введите число.'],
    ['0', 'Сумма: минимум 0.01.'],
    ['0.00', 'Сумма: минимум 0.01.'],
    ['10.005', 'Сумма: не больше двух знаков после запятой.'],
  ])('refuses "%s" with "%s"', (text, message) =>
    expect(() => payoutAmount(text, accrual)).toThrow(message),
  )

  // An unreadable balance counts as 0, and even the smallest allowed amount of one kopeck exceeds
  // it.
  it('refuses any amount for an accrual whose balance cannot be read', () => {
    expect(() => payoutAmount('1', { id: 1, grand_total: 'нет' })).toThrow(
      'Сумма превышает остаток к выплате.',
    )
  })

  // Only the four listed statuses lift the block. 409 and 500 leave the outcome open, so a second
  // payout must stay blocked.
  it.each([
    [400, true],
    [403, true],
    [404, true],
    [422, true],
    [409, false],
    [500, false],
  ])('a refusal with %i settles the payout: %p', (status, expected) =>
    expect(settlesPayout(new ApiError(status, {}))).toBe(expected),
  )

  // A plain Error carries no status and isn't an ApiError, so it can't prove that nothing was
  // paid.
  it('keeps the block after a failure without an answer', () =>
    expect(settlesPayout(new Error('Нет связи с сервером.'))).toBe(false))
})

describe('method labels', () => {
  // "toString" exists on every object through its prototype; the own-property check makes it show
  // as text instead of returning a function. "sbp" has a label only in the employee's table.
  it.each([
    ['cash', 'Наличные', 'Наличные'],
    ['card', 'Карта', 'Карта'],
    ['transfer', 'Перевод', 'Перевод'],
    ['bank_transfer', 'Безналичный расчёт', 'Безналичный перевод'],
    ['sbp', 'sbp', 'СБП'],
    ['online', 'online', 'online'],
    ['toString', 'toString', 'toString'],
  ])('"%s" reads "%s" for the manager and "%s" for the employee', (code, manager, employee) => {
    expect(methodLabel(MANAGER_HISTORY_LABELS, code)).toBe(manager)
    expect(methodLabel(EMPLOYEE_HISTORY_LABELS, code)).toBe(employee)
  })
})

describe('the pending payout record', () => {
  // The key names both company and user, so one account's block doesn't show up for another on the
  // same device.
  it.each([
    [1, 7, 'korvex.salary.pending.1.7'],
    [null, 7, 'korvex.salary.pending.0.7'],
    [undefined, undefined, 'korvex.salary.pending.0.0'],
  ])('company %p and user %p keep it under %s', (company, user, key) =>
    expect(pendingKey(company, user)).toBe(key),
  )

  it('reads a record with its month, and one written without it', () => {
    const record = { salaryId: 3, name: 'Алексей', amount: 1500.5, method: 'card' }
    expect(
      readPending(
        JSON.stringify({ ...record, periodStart: '2028-02-01', periodEnd: '2028-02-29' }),
      ),
    ).toEqual({ ...record, periodStart: '2028-02-01', periodEnd: '2028-02-29' })
    expect(readPending(JSON.stringify(record))).toEqual(record)
    // A month that is no month is left out: the record then stands for the month shown.
    expect(
      readPending(JSON.stringify({ ...record, periodStart: '2028-02-30', periodEnd: 'x' })),
    ).toEqual(record)
  })

  // Damaged text gives null instead of throwing. An id stored as a string is refused, and so is
  // "sbp", which isn't among the methods a payout can choose.
  it.each([
    null,
    'не JSON',
    '[]',
    '{"salaryId":"3","amount":1,"method":"cash"}',
    '{"salaryId":3,"amount":1,"method":"sbp"}',
  ])('finds no record in %p', text => expect(readPending(text)).toBeNull())
})
