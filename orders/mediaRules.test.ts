/*
 * Checks the pure rules behind an order's attachments: which files a place lists, what may be
 * uploaded, and how the before and after photos are stepped through. Most cases are table rows
 * that pass plain values in and compare the result. The comparison tests share one model: a list
 * of files, a remembered position for each stage, and the stage on show. Step, caption and arrow
 * rules all clamp that position through shownPosition first, so the fixtures are chosen to hit
 * empty stages and both ends of a stage.
 */
import { fakePhoto, fakeVideo } from '@/core/platform/fakeCamera'

import {
  attachmentCaption,
  canStep,
  isTooLarge,
  isWebAddress,
  listedAttachments,
  mediaList,
  nextQueue,
  photoOrderIndex,
  shownPosition,
  stageCaption,
  step,
  swipeAct,
  swipeTakeOver,
  tooLargeMessage,
  uploadItems,
  type MediaFile,
  type MediaPlace,
  type UploadItem,
} from './mediaRules'

/**
 * Leaves the order_item_id key out when no work is given, so these files cover the missing key;
 * the explicit null has its own test below.
 */
const file = (id: number, category: string, work: number | null = null, type = 'photo') =>
  ({
    id,
    category,
    type,
    url: `https://x/${id}.jpg`,
    file_name: `${id}.jpg`,
    ...(work === null ? {} : { order_item_id: work }),
  }) as MediaFile

/**
 * The expected lists below are these ids. Files 5 and 7 share the damage category but only 7
 * belongs to a work, which separates filtering by category from filtering by work.
 */
const FILES = [
  file(1, 'cover'),
  file(2, 'before', 10),
  file(3, 'after', 10),
  file(4, 'before', 11),
  file(5, 'damage'),
  file(6, 'inspection'),
  file(7, 'damage', 10),
  file(8, 'before', 10, 'video'),
]

describe('listedAttachments', () => {
  // Two conditions must both hold. A missing category or "inspection" lets every category through;
  // without an orderItemId, files of a work drop out unless workNames is given. So the inspection
  // loses 2, 3, 4, 7 and 8 and keeps 1, 5 and 6.
  it.each<[string, MediaPlace, number[]]>([
    [
      'a work and stage: that work of that stage, videos too',
      { category: 'before', orderItemId: 10 },
      [2, 8],
    ],
    ['the inspection: every category, none of a work', { category: 'inspection' }, [1, 5, 6]],
    ['the damage sheet: the order’s damage photos', { category: 'damage' }, [5]],
    [
      'the review: every attachment',
      { workNames: new Map([[10, 'Мойка']]) },
      [1, 2, 3, 4, 5, 6, 7, 8],
    ],
    ['no place at all: the order’s own', {}, [1, 5, 6]],
  ])('%s', (_, place, ids) => {
    expect(listedAttachments(FILES, place).map(f => f.id)).toEqual(ids)
  })

  it('a null order_item_id is the order’s own', () => {
    const own = { ...file(9, 'damage'), order_item_id: null }
    expect(listedAttachments([own], { category: 'damage' })).toHaveLength(1)
  })
})

describe('mediaList', () => {
  // A wrapped list such as { data: [] } is refused, since only a bare array counts. Inside an
  // array, bad entries are dropped one by one: '2' is a string and 3.5 is not whole, which leaves
  // 1 and 4.
  it.each([
    [{}, null],
    [{ data: [] }, null],
    [null, null],
    [
      [{ id: 1 }, { id: '2' }, null, { id: 3.5 }, { id: 4 }],
      [1, 4],
    ],
  ])('reads %j', (answer, ids) => {
    const list = mediaList(answer)
    // Keeps null apart from an empty list, because null stands for a failed read and an empty
    // array for an order without attachments.
    expect(list === null ? null : list.map(f => f.id)).toEqual(ids)
  })
})

describe('the size limits', () => {
  // The limit itself still passes because the comparison is strict: 15 × 1,048,576 = 15,728,640
  // bytes. The 20 MB video would exceed the photo limit, so it shows that the kind picks the
  // limit.
  it.each([
    ['a photo of 15 MB', fakePhoto('a.jpg', 15_728_640), false],
    ['a photo a byte over', fakePhoto('a.jpg', 15_728_641), true],
    ['a video of 50 MB', fakeVideo('a.mp4', 52_428_800), false],
    ['a video a byte over', fakeVideo('a.mp4', 52_428_801), true],
    ['a video of 20 MB', fakeVideo('a.mp4', 20_000_000), false],
    ['a file of no reported size', fakePhoto('a.jpg', null), false],
  ])('%s: too large %s', (_, asset, tooLarge) => {
    expect(isTooLarge(asset)).toBe(tooLarge)
  })

  it('names the limit of the kind', () => {
    expect(tooLargeMessage(fakePhoto('a'))).toBe('Файл больше 15 МБ')
    expect(tooLargeMessage(fakeVideo('a'))).toBe('Файл больше 50 МБ')
  })
})

describe('the queue', () => {
  const item = (id: number, phase: UploadItem['phase']): UploadItem => ({
    id,
    asset: fakePhoto(`${id}.jpg`),
    name: `${id}.jpg`,
    phase,
    message: null,
  })

  // Entry 3 goes too: "tooLarge" is not "error", and sending the same file again would meet the
  // same limit.
  it('keeps only failed entries of earlier batches, ahead of the new ones', () => {
    const before = [item(1, 'done'), item(2, 'error'), item(3, 'tooLarge'), item(4, 'error')]
    const added = [item(5, 'waiting')]
    expect(nextQueue(before, added).map(i => i.id)).toEqual([2, 4, 5])
  })

  // Null and an empty name both fall back to the kind's word. Ids run on from firstId, here 7, 8
  // and 9, so the caller must pass a number beyond those still in the queue to keep ids unique.
  it('names a file without a name by its kind', () => {
    const items = uploadItems(
      [{ ...fakePhoto('x'), name: null }, { ...fakeVideo('y'), name: '' }, fakePhoto('/p/IMG.jpg')],
      7,
    )
    expect(items.map(i => [i.id, i.name, i.phase])).toEqual([
      [7, 'Фото', 'waiting'],
      [8, 'Видео', 'waiting'],
      [9, 'IMG.jpg', 'waiting'],
    ])
  })
})

// The scheme is matched in any letter case and from the start of the text, so file: and
// javascript: addresses are refused.
it.each([
  ['https://cdn.test/v.mp4', true],
  ['HTTP://cdn.test/v.mp4', true],
  ['file:///data/v.mp4', false],
  ['javascript:alert(1)', false],
  ['', false],
  [null, false],
])('a video at %j may be opened: %s', (url, allowed) => {
  expect(isWebAddress(url)).toBe(allowed)
})

// A damage photo of a work has no stage word, and the empty part is filtered out so that no
// separator trails the name. A file of the order itself, or a call without names, gives null
// rather than an empty caption.
it('captions a work’s attachment with its name and stage', () => {
  const names = new Map([[10, 'Мойка']])
  expect(attachmentCaption(file(2, 'before', 10), names)).toBe('Мойка · До')
  expect(attachmentCaption(file(3, 'after', 10), names)).toBe('Мойка · После')
  expect(attachmentCaption(file(7, 'damage', 10), names)).toBe('Мойка')
  expect(attachmentCaption(file(5, 'damage'), names)).toBeNull()
  expect(attachmentCaption(file(2, 'before', 10), null)).toBeNull()
})

describe('the comparison', () => {
  const none = { before: 0, after: 0 }
  // File 4 is in the before category but is a video, which stagePhotos skips, so the before stage
  // counts as empty here.
  const afterOnly = [
    file(1, 'after'),
    file(2, 'after'),
    file(3, 'after'),
    file(4, 'before', null, 'video'),
  ]
  const both = [file(1, 'before'), file(2, 'before'), file(3, 'after')]

  // An empty stage is still a stop. From the empty before, the clamped position 0 plus 1 is not
  // below the count of 0, so the step crosses to after. Going back, the last before index would be
  // −1 and is raised to 0.
  it.each<[string, MediaFile[], 'before' | 'after', number, 1 | -1, unknown]>([
    [
      'forward from an empty before goes to the first after',
      afterOnly,
      'before',
      0,
      1,
      { stage: 'after', position: 0 },
    ],
    [
      'back from the first after to an empty before',
      afterOnly,
      'after',
      0,
      -1,
      { stage: 'before', position: 0 },
    ],
    [
      'back from the first after to the last before',
      both,
      'after',
      0,
      -1,
      { stage: 'before', position: 1 },
    ],
    ['forward inside a stage', both, 'before', 0, 1, { stage: 'before', position: 1 }],
    ['back from the first before: nowhere', both, 'before', 0, -1, null],
    ['forward from the last after: nowhere', both, 'after', 0, 1, null],
  ])('%s', (_, files, stage, position, delta, expected) => {
    expect(step(files, { ...none, [stage]: position }, stage, delta)).toEqual(expected)
  })

  // The last row has no photos at all and still offers forward, because before can lead to after
  // whatever the counts are. This has to agree with step, or an arrow would be offered that goes
  // nowhere.
  it.each<[MediaFile[], 'before' | 'after', number, { back: boolean; forward: boolean }]>([
    [both, 'before', 0, { back: false, forward: true }],
    [both, 'before', 1, { back: true, forward: true }],
    [both, 'after', 0, { back: true, forward: false }],
    [[], 'before', 0, { back: false, forward: true }],
  ])('canStep at %#', (files, stage, position, expected) => {
    expect(canStep(files, { ...none, [stage]: position }, stage)).toEqual(expected)
  })

  // With two before photos the last index is 1, so min(2, 1) gives 1 and the caption says 2. With
  // none the last index is −1, and the outer max lifts it to 0.
  it('never shows a position beyond the last photo of a shrinking list', () => {
    const positions = { before: 2, after: 0 }
    expect(shownPosition(both, positions, 'before')).toBe(1)
    expect(shownPosition([], positions, 'before')).toBe(0)
    expect(stageCaption(both, positions, 'before')).toBe('До · 2 из 2')
    expect(stageCaption(afterOnly, positions, 'before')).toBe('До')
  })

  // Taking over and stepping have separate thresholds. A drag of 13, 9 is taken over, as 13 is
  // above both 12 and 1.4 × 9 = 12.6, yet makes no step because 13 is under 32. At exactly 32 it
  // steps.
  it.each([
    [-31, 0, true, 0],
    [-32, 10, true, 1],
    [-40, 45, false, 0],
    [40, 5, true, -1],
    [12, 0, false, 0],
    [13, 9, true, 0],
  ])('a drag of %i, %i: taken over %s, steps %i', (dx, dy, taken, acts) => {
    expect(swipeTakeOver(dx, dy)).toBe(taken)
    expect(swipeAct(dx, dy)).toBe(acts)
  })

  // In afterOnly the empty before stage still takes one place, so the first after photo gets
  // max(1, 0) + 0 = 1. Without that it would share index 0 with the empty stage and the slide
  // would have no direction.
  it('orders every before photo ahead of every after photo', () => {
    expect(photoOrderIndex(both, 'before', 1)).toBe(1)
    expect(photoOrderIndex(both, 'after', 0)).toBe(2)
    expect(photoOrderIndex(afterOnly, 'after', 0)).toBe(1)
  })
})
