/*
 * Renders the two consent boxes with fixed props and checks what a press reports, which links
 * appear and what opens. The component is controlled, so a mock `onChange` leaves the boxes as
 * they were. Opened addresses are read from the fake links behind `platform`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { platform } from '@/core/platform'
import type { FakeLinks } from '@/core/platform/fakes'
import { renderWithProviders } from '@/test/render'

import { LegalConfirmations } from './LegalConfirmations'

/**
 * These are functions so that each call queries the current tree. The patterns match just the
 * start of the long consent texts.
 */
const contract = () => screen.getByRole('checkbox', { name: /Принимаю оферту/ })
const personal = () => screen.getByRole('checkbox', { name: /Даю согласие/ })

describe('LegalConfirmations', () => {
  it('turns only the pressed consent and keeps no state of its own', () => {
    const onChange = jest.fn()
    renderWithProviders(
      <LegalConfirmations accepted={{ contract: false, personalData: true }} onChange={onChange} />,
    )
    expect(personal()).toBeChecked()
    fireEvent.press(contract())
    // The untouched flag must come back with the turned one, as the caller receives the whole
    // pair.
    expect(onChange).toHaveBeenLastCalledWith({ contract: true, personalData: true })
    // Still unchecked, because the mock never passes a new `accepted` back.
    expect(contract()).not.toBeChecked()
  })

  it('lists the documents under their consent and opens them on the site', async () => {
    renderWithProviders(
      <LegalConfirmations
        accepted={{ contract: false, personalData: false }}
        onChange={jest.fn()}
      />,
    )
    // The order follows the rows first and the link table second: three documents of the contract,
    // then two of personal data.
    expect(screen.getAllByRole('link').map(link => link.props.testID)).toEqual([
      'register.legal.link.offer',
      'register.legal.link.terms',
      'register.legal.link.processing',
      'register.legal.link.consent',
      'register.legal.link.privacy',
    ])
    fireEvent.press(screen.getByText('Политика конфиденциальности'))
    // The whole list is compared, so an extra opened address fails the test as well.
    await waitFor(() =>
      expect((platform.links as FakeLinks).opened).toEqual(['https://korvex.example/privacy']),
    )
  })

  it('when disabled ignores presses on the boxes while the links stay open', async () => {
    const onChange = jest.fn()
    renderWithProviders(
      <LegalConfirmations
        accepted={{ contract: false, personalData: false }}
        onChange={onChange}
        disabled
      />,
    )
    expect(contract()).toBeDisabled()
    fireEvent.press(contract())
    expect(onChange).not.toHaveBeenCalled()
    fireEvent.press(screen.getByText('Оферта'))
    await waitFor(() =>
      expect((platform.links as FakeLinks).opened).toEqual(['https://korvex.example/oferta']),
    )
  })
})
