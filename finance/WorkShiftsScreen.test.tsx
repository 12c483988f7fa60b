/**
 * Work shifts against the in-process fake server: a month answer of the wrong shape is a failed
 * read with "Повторить", never a company without staff.
 */
import { fireEvent, screen } from '@testing-library/react-native'

import { UNEXPECTED_FAILURE_MESSAGE } from '@/core/api'
import { setUpFake } from '@/test/fakeServer'
import { renderStockScreen } from '@/test/stockFake'

import { WorkShifts } from './WorkShiftsScreen'

const fake = setUpFake()

it.each([{}, { people: [], shifts: {} }, { people: null, shifts: [] }, []])(
  'a month answered %j fails with "Повторить", and the retry shows the staff',
  async body => {
    fake().control.respond('/mobile/schedule', 200, body)
    renderStockScreen(WorkShifts)
    expect(await screen.findByText(UNEXPECTED_FAILURE_MESSAGE)).toBeTruthy()
    expect(screen.queryByText('Сотрудников пока нет')).toBeNull()
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }))
    expect(await screen.findByText('1–4 из 9')).toBeTruthy()
    expect(screen.queryByText(UNEXPECTED_FAILURE_MESSAGE)).toBeNull()
  },
)
