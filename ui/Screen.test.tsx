/*
 * Checks the screen scaffold in two settings. The back button runs inside an in-memory router,
 * where the resulting pathname shows which way it went; the rest renders Screen alone within the
 * providers and inspects the header, the scrolling content and the footer bar.
 */
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library'
import { router } from 'expo-router'
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native'
import type { ReactTestInstance } from 'react-test-renderer'

import { providerWrapper, renderWithProviders } from '@/test/render'

import { Button } from './Button'
import { Label } from './Label'
import { Screen } from './Screen'

/**
 * Builds a small route map in which the order screen alone has a back button. `onBack` is passed
 * through, so leaving it out exercises the default navigation.
 */
function routes(onBack?: () => void) {
  return {
    index: () => <Text>Стартовый экран</Text>,
    list: () => <Text>Список заказов</Text>,
    'order/[id]': () => <Screen back title="Заказ" onBack={onBack} />,
  }
}

describe('Screen back button', () => {
  it('replaces the route with "/" when there is no history', () => {
    // Starting directly on the order leaves nothing to go back to, which forces the
    // `router.replace('/')` branch.
    renderRouter(routes(), { initialUrl: '/order/7', wrapper: providerWrapper() })
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }))
    expect(screen).toHavePathname('/')
    // Tells a replace from a push: a push would also show "/" but leave the order in the history.
    expect(testRouter.canGoBack()).toBe(false)
  })

  it('goes back in the history when there is some', () => {
    renderRouter(routes(), { initialUrl: '/list', wrapper: providerWrapper() })
    // Pushing on top of "/list" creates the history entry that the back button then returns to.
    act(() => router.push('/order/7'))
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }))
    expect(screen).toHavePathname('/list')
  })

  it('runs only onBack when given', () => {
    const onBack = jest.fn()
    renderRouter(routes(onBack), { initialUrl: '/list', wrapper: providerWrapper() })
    act(() => router.push('/order/7'))
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }))
    expect(onBack).toHaveBeenCalledTimes(1)
    // The pathname has not moved, so `onBack` stands in place of the navigation and does not run
    // before it.
    expect(screen).toHavePathname('/order/7')
  })
})

describe('Screen', () => {
  it('shows the title as a header and no back button unless asked', () => {
    renderWithProviders(<Screen title="Клиенты" />)
    expect(screen.getByRole('header', { name: 'Клиенты' })).toBeOnTheScreen()
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull()
  })

  it.each([
    ['a text', 'Сегодня, 5 марта', true],
    ['an empty text', '', false],
  ])('shows a subtitle given as %s only when it is not empty', (_, subtitle, shown) => {
    renderWithProviders(<Screen title="Заказы" subtitle={subtitle} />)
    expect(screen.queryAllByText(subtitle)).toHaveLength(shown ? 1 : 0)
  })

  it('shows a subtitle element as it comes', () => {
    // An element skips the muted Label that wraps a plain string, so it keeps its own style.
    renderWithProviders(<Screen title="Заказы" subtitle={<Label bold>3 в работе</Label>} />)
    expect(screen.getByText('3 в работе')).toBeOnTheScreen()
  })

  it('offers pull-to-refresh only with onRefresh, spinning while loading', () => {
    const onRefresh = jest.fn()
    const { rerender } = renderWithProviders(<Screen title="Склад">{null}</Screen>)
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull()
    rerender(<Screen title="Склад" onRefresh={onRefresh} loading />)
    const control = screen.UNSAFE_getByType(RefreshControl)
    expect(control.props.refreshing).toBe(true)
    act(() => {
      // Calls the control's handler directly, in place of a pull gesture.
      control.props.onRefresh()
    })
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  it('lets taps reach controls while the keyboard is open', () => {
    renderWithProviders(<Screen title="Новый заказ" />)
    // With React Native's default value the first tap outside the input would just close the
    // keyboard, and a button would need a second tap.
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled')
  })

  it('draws a plain column without scrolling or pull-to-refresh when scroll is off', () => {
    // `onRefresh` is passed on purpose: the refresh control hangs on the ScrollView, so without
    // scrolling it has nowhere to go and is left out.
    renderWithProviders(
      <Screen title="Календарь" scroll={false} onRefresh={() => undefined}>
        <Label>Сетка</Label>
      </Screen>,
    )
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull()
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull()
    expect(screen.getByText('Сетка')).toBeOnTheScreen()
  })

  it('pins the footer in a bar that keeps clear of the bottom inset', () => {
    renderWithProviders(
      <Screen title="Оплата" footer={<Button title="Оплатить" testID="pay" />} />,
      { insets: { bottom: 24 } },
    )
    let bar: ReactTestInstance | null = screen.getByTestId('pay')
    // Climbs from the button to the nearest ancestor with a 1-point top border, which marks the
    // footer bar. If there is none, `bar` ends as null and the next check fails.
    while (bar && StyleSheet.flatten(bar.props.style)?.borderTopWidth !== 1) bar = bar.parent
    // The bar's own 8 points of padding plus the inset of 24 make 32, so the button stays above
    // the system area.
    expect(bar).toHaveStyle({ paddingBottom: 8 + 24, borderTopWidth: 1 })
  })

  it('shows the action at the right of the header', () => {
    // With a centred title the action floats over the header and the subtitle moves to a line
    // below it; both must still be drawn.
    renderWithProviders(
      <Screen title="Задачи" centerTitle action={<Button title="Новая" />} subtitle="Открытые" />,
    )
    expect(screen.getByRole('button', { name: 'Новая' })).toBeOnTheScreen()
    expect(screen.getByText('Открытые')).toBeOnTheScreen()
  })
})
