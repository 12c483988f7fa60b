/*
 * Renders the list, then swaps its items with rerender and reads the row titles back in tree
 * order. Reduce motion is on, so the expected order must hold straight after each change, with no
 * timers to advance.
 */
import { screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/test/render'

import { AnimatedList } from './AnimatedList'
import { Label } from './Label'

interface Order {
  id: number
  title: string
}

function List({ items }: { items: Order[] }) {
  return (
    <AnimatedList
      items={items}
      itemKey={order => order.id}
      renderItem={order => <Label>{order.title}</Label>}
    />
  )
}

/**
 * Relies on every title starting with the matched word and on Label receiving a single string
 * child. getAllByText throws when no row matches, so an empty list cannot be read this way.
 */
const titles = () => screen.getAllByText(/^Заказ/).map(node => node.props.children as string)

describe('AnimatedList', () => {
  it('shows the rows in list order and follows changes at once under reduce motion', () => {
    const a = { id: 1, title: 'Заказ 1' }
    const b = { id: 2, title: 'Заказ 2' }
    const c = { id: 3, title: 'Заказ 3' }
    const view = renderWithProviders(<List items={[a, b]} />, { reduceMotion: true })
    expect(titles()).toEqual(['Заказ 1', 'Заказ 2'])

    // Row 1 leaves while row 3 enters ahead of row 2. A removed row that lingered for an exit
    // animation would show up as an extra title.
    view.rerender(<List items={[c, b]} />)
    expect(titles()).toEqual(['Заказ 3', 'Заказ 2'])
    // Key 3 stays but moves and carries a new title, so a kept row must also redraw its content.
    view.rerender(<List items={[b, { id: 3, title: 'Заказ 3, изменён' }]} />)
    expect(titles()).toEqual(['Заказ 2', 'Заказ 3, изменён'])
  })
})
