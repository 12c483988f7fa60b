/*
 * Checks which single state the feedback box draws when several are asked for at once: an error
 * first, then loading, then the empty text, and otherwise nothing. Tests pass competing properties
 * together and assert the absence of the losers as well as the presence of the winner.
 */
import { fireEvent, screen } from '@testing-library/react-native'
import { ActivityIndicator } from 'react-native'

import { renderWithProviders } from '@/test/render'

import { Feedback } from './Feedback'

const READ_FAILED = 'Не удалось подключиться к серверу. Проверьте интернет и повторите загрузку.'

describe('Feedback', () => {
  it('shows the error over loading, with "Повторить" that retries', () => {
    const onRetry = jest.fn()
    // Error, loading and empty text are all set, so only the order of precedence decides what
    // appears.
    renderWithProviders(<Feedback error={READ_FAILED} loading empty="Пусто" onRetry={onRetry} />)
    expect(screen.getByText(READ_FAILED)).toBeOnTheScreen()
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull()
    expect(screen.queryByText('Пусто')).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
    expect(onRetry).toHaveBeenCalledTimes(1)
  })

  it('shows no button under an error without onRetry', () => {
    renderWithProviders(<Feedback error={READ_FAILED} />)
    expect(screen.queryByRole('button')).toBeNull()
  })

  it.each([
    ['a spinner', false],
    ['the placeholder cards', true],
  ])('shows %s while loading', (_, loadingCards) => {
    renderWithProviders(<Feedback loading loadingCards={loadingCards} empty="Нет заказов" />)
    // Both signs are counted in both cases, so that cards replace the spinner and do not join it:
    // with cards on, 0 spinners and 1 placeholder.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(loadingCards ? 0 : 1)
    expect(screen.queryAllByLabelText('Загрузка карточек')).toHaveLength(loadingCards ? 1 : 0)
    expect(screen.queryByText('Нет заказов')).toBeNull()
  })

  it('shows the empty text when nothing else applies', () => {
    // An empty error string counts as no error; treating it as one would draw a blank card in
    // place of the text.
    renderWithProviders(<Feedback error="" loading={false} empty="Нет заказов за период" />)
    expect(screen.getByText('Нет заказов за период')).toBeOnTheScreen()
  })

  it.each([
    ['no properties', {}],
    ['empty texts', { error: '', empty: '' }],
    ['null texts', { error: null, empty: null, loading: false }],
  ])('draws nothing at all with %s', (_, props) => {
    renderWithProviders(<Feedback {...props} />)
    // There is no text to search for, so the whole tree is inspected: the wrapper's root must have
    // been left without children.
    expect(screen.toJSON()).toMatchObject({ children: null })
  })
})
