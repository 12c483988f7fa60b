/*
 * Checks that the order's money figures are judged and worded by whole kopecks, so that float
 * residue shows neither as a loss nor as a debt. The helpers are tested by tables of values first;
 * then the rendered summary is checked for its colours and for when the goods section appears.
 */
import { screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'
import { light } from '@/ui/theme'

import { marginText, negative, OrderFinancialSummary, paidLine } from './OrderFinancialSummary'
import type { FinancialSummary } from './orderTypes'

/**
 * Intl separates digits and signs with no-break spaces, so they are turned into plain ones before
 * comparing.
 */
const plain = (text: string) => text.replace(/\s/g, ' ')

describe('figures by whole cents', () => {
  // The edge is half a kopeck: -0.004 rounds to zero, -0.006 to one kopeck below it.
  it.each([
    [-0.000001, false],
    [-0.004, false],
    [-0.006, true],
    [-1, true],
    [0, false],
    [Number.NaN, false],
  ])('%s is below zero: %s', (value, below) => expect(negative(value)).toBe(below))

  it.each([
    [40, '40 %'],
    [-1e-12, '0 %'],
    [0, '0 %'],
    [-12.6, '-13 %'],
  ])('margin %s reads %s', (margin, text) => expect(plain(marginText(margin))).toBe(text))

  it.each([
    [2800, 3000, 'Долг 200 ₽'],
    [3000.000001, 3000, 'Остаток оплачен'],
    [3000, 3000, 'Остаток оплачен'],
    [3100, 3000, 'Переплата 100 ₽'],
  ])('paid %s of %s: %s', (paid, total, line) =>
    expect(plain(paidLine(paid, total, 'RUB'))).toBe(line),
  )
})

/**
 * In floats 0.1 + 0.2 - 0.3 is about 5.6e-17, and taking 1e-9 off makes `work_profit` slightly
 * negative. A raw `< 0` test would paint it as a loss.
 */
const summary = (extra: Partial<FinancialSummary> = {}): FinancialSummary => ({
  total: 1000,
  paid: 1000,
  discount: 0,
  profit: 0.1 + 0.2 - 0.3,
  margin: 0.1 + 0.2 - 0.3,
  work_revenue: 1000,
  material_cost: 0,
  executor_salary: 1000,
  manager_salary: 0,
  work_profit: 0.1 + 0.2 - 0.3 - 1e-9,
  product_revenue: 0,
  product_cost: 0,
  product_profit: 0,
  customer_parts: 0,
  ...extra,
})

it('shows float residue as zero in the success colour, and no goods section without goods', () => {
  renderWithProviders(<OrderFinancialSummary data={summary()} currency="RUB" replay={0} />, {
    reduceMotion: true,
  })
  expect(screen.getByLabelText(/^0\s%$/)).toBeOnTheScreen()
  // Only host nodes, whose type is a string, are counted; otherwise a component and the native
  // view it renders could both count for one figure.
  const painted = (colour: string) =>
    screen.UNSAFE_root.findAll(
      node =>
        typeof node.type === 'string' && JSON.stringify(node.props.style ?? null).includes(colour),
    ).length
  expect(painted(light.danger)).toBe(0)
  // The margin, the profit and the works' profit.
  expect(painted(light.success)).toBe(3)
  expect(screen.queryByText('Товары и запчасти')).toBeNull()
})

it('shows the goods section for the client’s own parts alone', () => {
  renderWithProviders(
    <OrderFinancialSummary data={summary({ customer_parts: 2 })} currency="RUB" replay={0} />,
    { reduceMotion: true },
  )
  expect(screen.getByText('Товары и запчасти')).toBeOnTheScreen()
  expect(screen.getByText('Позиции клиента без стоимости · 2')).toBeOnTheScreen()
})
