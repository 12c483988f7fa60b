/*
 * Checks the rules of the payment form: which amounts are accepted against a debt, what body is
 * sent, which accounts are listed and when payment is offered at all. The `form` helper calls
 * paymentBody with a valid cash payment of 500 on a debt of 1000, so a case names only the fields
 * that matter to it. Refusals are checked by their message, because the amount is validated before
 * the debt and the message shows which check stopped the payment.
 */
import { paymentBody, paymentMethodChoices, paymentOffered, visibleAccounts } from './paymentRules'

const form = (overrides: Partial<Parameters<typeof paymentBody>[0]>) =>
  paymentBody({
    amountText: '500',
    method: 'cash',
    accountId: 0,
    note: '',
    debt: 1000,
    ...overrides,
  })

describe('paymentBody', () => {
  // Amount and debt are compared in whole kopecks, so comma, point, outer spaces and plain numbers
  // are equal forms. 0.1 + 0.2 is slightly above 0.3 as a float, yet both sides come to 30
  // kopecks.
  it.each([
    ['1000,00', '1000.00', 1000],
    ['1000', 1000, 1000],
    [' 0,01 ', '0.01', 0.01],
    ['10', '1500,5', 10],
    // Shown as "0,8 ₽": the float residue of a sum is no reason to refuse the whole debt.
    ['0,8', 0.7999999999999999, 0.8],
    ['0,3', 0.1 + 0.2, 0.3],
  ])('pays %j on a debt of %j as %d', (amountText, debt, amount) => {
    expect(form({ amountText, debt }).amount).toBe(amount)
  })

  // The 0.01 minimum comes from the kopecks(1) passed to typedAmount. A debt that cannot be read
  // gives the same message as an excess. The debt 0.7999999999999999 counts as 80 kopecks, so 81
  // is one too many.
  it.each([
    ['1500', 1000, 'Сумма превышает остаток к оплате. Обновите заказ.'],
    ['100', null, 'Сумма превышает остаток к оплате. Обновите заказ.'],
    ['100', 'нет данных', 'Сумма превышает остаток к оплате. Обновите заказ.'],
    ['100', '', 'Сумма превышает остаток к оплате. Обновите заказ.'],
    ['100', '1 000', 'Сумма превышает остаток к оплате. Обновите заказ.'],
    ['0', 1000, 'Сумма: минимум 0.01.'],
    ['', 1000, 'Сумма: введите число.'],
    ['-5', 1000, 'Сумма: введите число.'],
    ['999,999', 1000, 'Сумма: не больше двух знаков после запятой.'],
    ['0,81', 0.7999999999999999, 'Сумма превышает остаток к оплате. Обновите заказ.'],
    // Texts that Number() would take for amounts are no debt at all.
    ['1', 'Infinity', 'Сумма превышает остаток к оплате. Обновите заказ.'],
    ['1', '0x10', 'Сумма превышает остаток к оплате. Обновите заказ.'],
    ['1', '1e3', 'Сумма превышает остаток к оплате. Обновите заказ.'],
  ])('refuses %j on a debt of %j with %s', (amountText, debt, message) => {
    expect(() => form({ amountText, debt })).toThrow(message)
  })

  // Account 0 stands for no choice and is sent as null. An advance drops even a chosen account.
  it.each([
    ['card', 4, 4],
    ['card', 0, null],
    ['advance', 4, null],
    ['transfer', 2, 2],
  ] as const)('%s to account %i sends %s', (method, accountId, sent) => {
    expect(form({ method, accountId }).payment_account_id).toBe(sent)
  })

  it('sends the note as typed, null when empty', () => {
    expect(form({ note: '' })).toEqual({
      amount: 500,
      method: 'cash',
      payment_account_id: null,
      notes: null,
    })
    // The note is not trimmed; only an exactly empty text becomes null.
    expect(form({ note: ' за мойку ' }).notes).toBe(' за мойку ')
  })
})

it('offers the five methods in order with their labels', () => {
  expect(paymentMethodChoices.map(choice => choice.label)).toEqual([
    'Наличные',
    'Карта',
    'Перевод',
    'Безналичный',
    'Аванс',
  ])
})

// Only an explicit false hides an account; null or a missing flag keeps it listed.
it('offers every account but the inactive ones', () => {
  const accounts = [
    { id: 1, name: 'Касса', is_active: true },
    { id: 2, name: 'Старый счёт', is_active: false },
    { id: 3, name: 'Сбер', is_active: null },
    { id: 4, name: 'Тинькофф' },
  ]
  expect(visibleAccounts(accounts).map(account => account.id)).toEqual([1, 3, 4])
  expect(visibleAccounts(undefined)).toEqual([])
})

describe('paymentOffered', () => {
  // Either right is enough, but hidden money overrules both. An unreadable debt counts as 0, and a
  // debt far below one kopeck, such as 0.004, offers nothing.
  it.each([
    [false, ['orders.edit'], '100.50', true],
    [false, ['finance.create'], 1, true],
    [false, ['orders.view'], 100, false],
    [true, ['orders.edit'], 100, false],
    [false, ['orders.edit'], '0.00', false],
    [false, ['orders.edit'], null, false],
    [false, ['orders.edit'], 'abc', false],
    [false, ['orders.edit'], 'Infinity', false],
    [false, ['orders.edit'], '0x10', false],
    [false, ['orders.edit'], '0,001', false],
    [false, ['orders.edit'], 0.004, false],
  ])('money hidden %s, rights %j, debt %j: %s', (moneyHidden, permissions, debt, offered) => {
    expect(paymentOffered({ moneyHidden, permissions, debt })).toBe(offered)
  })
})
