/*
 * Presses PhoneButton's buttons by their accessible names and reads the outcome from the sheet's
 * text and from the fake links, which record what was opened and shared. The helpers open the
 * sheet first, so each call or share test starts from a visible sheet. Setting `links().fail`
 * turns both platform calls into failures, which must end as messages beside a number that can
 * still be copied.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { platform, replacePlatform } from '@/core/platform'
import type { FakeLinks } from '@/core/platform/fakes'
import { renderWithProviders } from '@/test/render'

import { PhoneButton } from './PhoneButton'

/**
 * Looked up on each call, because `replacePlatform` can swap the platform during a test.
 */
const links = () => platform.links as FakeLinks
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }))
const PHONE = '+7 (912) 345-67-89'
// The number in the sheet, drawn large and selectable for copying.
const copyableNumber = () =>
  screen.getAllByText(PHONE).filter(node => node.props.selectable === true)

/**
 * Waits for the sheet's title, so callers can press the sheet's buttons straight away.
 */
async function openSheet(phone: string | null = PHONE) {
  renderWithProviders(<PhoneButton phone={phone} />, { reduceMotion: true })
  tap(phone ?? '')
  expect(await screen.findByText('Номер телефона')).toBeOnTheScreen()
}

describe('PhoneButton', () => {
  it('dials the cleaned number and keeps the sheet open', async () => {
    await openSheet()
    // The trigger shows the same number as its title; filtering by `selectable` leaves the one in
    // the sheet.
    expect(copyableNumber()).toHaveLength(1)
    tap('Позвонить')
    await waitFor(() => expect(links().opened).toEqual(['tel:+79123456789']))
    expect(screen.getByText('Номер телефона')).toBeOnTheScreen()
    expect(screen.getByRole('button', { name: 'Позвонить' })).not.toBeBusy()
  })

  it('asks to check a number that cannot be dialled', async () => {
    // `dialNumber` gives nothing usable for "12-34", so the call returns before it reaches
    // `links.open`. The message comes from that branch, not from `onError`.
    await openSheet('12-34')
    tap('Позвонить')
    expect(
      await screen.findByText(
        'Проверьте номер телефона. Его можно скопировать и исправить в карточке.',
      ),
    ).toBeOnTheScreen()
    expect(links().opened).toEqual([])
  })

  it('says so when the device has no dialler, and the number stays for copying', async () => {
    links().fail = true
    await openSheet()
    tap('Позвонить')
    expect(await screen.findByText(/не удалось открыть приложение для звонков/)).toBeOnTheScreen()
    expect(copyableNumber()).toHaveLength(1)
    expect(screen.getByRole('button', { name: 'Позвонить' })).not.toBeBusy()
  })

  it('passes the number on through the share dialog titled "Номер телефона"', async () => {
    await openSheet()
    tap('Передать номер')
    // The number is shared as stored, with its spaces and brackets; cleaning belongs to dialling
    // alone.
    await waitFor(() => expect(links().shared).toEqual([PHONE]))
    expect(links().shareTitles).toEqual(['Номер телефона'])
  })

  it('says so when the share dialog cannot open, and clears the message on the next opening', async () => {
    links().fail = true
    await openSheet()
    tap('Передать номер')
    const text = 'Не удалось открыть меню отправки. Удерживайте номер, чтобы скопировать его.'
    expect(await screen.findByText(text)).toBeOnTheScreen()

    tap('Отмена')
    await waitFor(() => expect(screen.queryByText('Номер телефона')).toBeNull())
    // Closing leaves the message in the component's state; pressing the trigger again is what
    // clears it.
    tap(PHONE)
    expect(await screen.findByText('Номер телефона')).toBeOnTheScreen()
    expect(screen.queryByText(text)).toBeNull()
  })

  it('is busy while the call opens and takes no second tap', async () => {
    // Holds the promise's `resolve` once `open` has been called, so the test decides how long the
    // call stays busy.
    let finish = () => {}
    const opened: string[] = []
    replacePlatform({
      links: {
        ...links(),
        open: url => {
          opened.push(url)
          return new Promise<void>(resolve => (finish = resolve))
        },
        shareText: () => Promise.resolve(),
        openAppSettings: () => Promise.resolve(),
      },
    })
    await openSheet()
    tap('Позвонить')
    await waitFor(() => expect(screen.getByRole('button', { name: 'Позвонить' })).toBeBusy())
    // Pressed while the first call is still pending; the single entry in `opened` proves that no
    // second run began.
    fireEvent.press(screen.getByRole('button', { name: 'Позвонить' }))
    // Finishing inside `act`, with one more microtask awaited, lets the state change that ends the
    // busy state land before the check.
    await act(async () => {
      finish()
      await Promise.resolve()
    })
    expect(opened).toEqual(['tel:+79123456789'])
    expect(screen.getByRole('button', { name: 'Позвонить' })).not.toBeBusy()
  })

  // With both props set `quick` wins, so the name is the tile's text and not the number.
  it.each([
    [{ quick: true, compact: true }, 'Позвонить'],
    [{ compact: true }, PHONE],
  ])('with %j the trigger is named %j', async (props, name) => {
    renderWithProviders(<PhoneButton phone={PHONE} {...props} />, { reduceMotion: true })
    tap(name)
    expect(await screen.findByText('Номер телефона')).toBeOnTheScreen()
  })
})
