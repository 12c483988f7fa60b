/*
 * Checks how the photo comparison moves through the before and after stages, mostly by reading its
 * caption after each press. The component takes its stage from outside, so a small host keeps that
 * state for the navigation tests.
 */
import { fireEvent, screen } from '@testing-library/react-native'
import { useState } from 'react'

import { renderWithProviders } from '@/test/render'

import type { MediaFile, PhotoStage } from './mediaRules'
import { WorkPhotoComparison } from './WorkPhotoComparison'

const photo = (id: number, category: PhotoStage): MediaFile => ({
  id,
  category,
  type: 'photo',
  url: `https://cdn.test/${id}.jpg`,
  file_name: `${id}.jpg`,
  order_item_id: 5,
})

/**
 * Feeds each stage change back in as a prop. With a fixed stage the arrows could not cross from
 * one stage to the other.
 */
function Host({ files, start = 'before' }: { files: MediaFile[]; start?: PhotoStage }) {
  const [stage, setStage] = useState<PhotoStage>(start)
  return (
    <WorkPhotoComparison
      files={files}
      stage={stage}
      onStageChange={setStage}
      loading={false}
      error={null}
      onRetry={() => undefined}
    />
  )
}

/**
 * Reads the prop directly, so the caption must be rendered as one string and not as several
 * children.
 */
const caption = () => screen.getByTestId('photos.caption').props.children as string

// An empty stage still takes up one step: from 'До' the first press leads to after photo 1 of 3,
// the second to 2 of 3, and two presses back return to 'До'.
it('steps from an empty before stage into the after photos and back', () => {
  renderWithProviders(<Host files={[photo(1, 'after'), photo(2, 'after'), photo(3, 'after')]} />, {
    reduceMotion: true,
  })
  expect(screen.getByText('Фото до работы пока нет')).toBeTruthy()
  expect(caption()).toBe('До')
  fireEvent.press(screen.getByLabelText('Следующее фото'))
  expect(caption()).toBe('После · 1 из 3')
  fireEvent.press(screen.getByLabelText('Следующее фото'))
  expect(caption()).toBe('После · 2 из 3')
  fireEvent.press(screen.getByLabelText('Предыдущее фото'))
  fireEvent.press(screen.getByLabelText('Предыдущее фото'))
  expect(caption()).toBe('До')
})

it('a tab selects its stage from the first photo, and a shrinking list keeps the position inside', () => {
  const files = [photo(1, 'before'), photo(2, 'before'), photo(3, 'after'), photo(4, 'after')]
  const view = renderWithProviders(<Host files={files} />, { reduceMotion: true })
  fireEvent.press(screen.getByLabelText('Следующее фото'))
  expect(caption()).toBe('До · 2 из 2')
  // Photo 2, the one on view, is gone from the new list, while the host keeps its stage. The
  // position must fall from 2 of 2 to 1 of 1.
  view.rerender(<Host files={[photo(1, 'before'), photo(3, 'after'), photo(4, 'after')]} />)
  expect(caption()).toBe('До · 1 из 1')
  fireEvent.press(screen.getByLabelText('Следующее фото'))
  fireEvent.press(screen.getByLabelText('Следующее фото'))
  expect(caption()).toBe('После · 2 из 2')
  // The after stage was left at its second photo, so coming back to 1 of 2 shows that a tab does
  // not restore the old position.
  fireEvent.press(screen.getByRole('tab', { name: /До/ }))
  fireEvent.press(screen.getByRole('tab', { name: /После/ }))
  expect(caption()).toBe('После · 1 из 2')
})

// Rendered without the host, because the stage never changes here. With no photos in either stage
// there is nowhere to step, so the arrow is absent.
it('shows the read’s error with a retry on an empty stage', () => {
  const onRetry = jest.fn()
  renderWithProviders(
    <WorkPhotoComparison
      files={[]}
      stage="before"
      onStageChange={() => undefined}
      loading={false}
      error="Нет связи"
      onRetry={onRetry}
    />,
    { reduceMotion: true },
  )
  fireEvent.press(screen.getAllByText('Повторить')[0]!)
  expect(onRetry).toHaveBeenCalled()
  expect(screen.queryByLabelText('Следующее фото')).toBeNull()
})
