/*
 * Checks the hand-off from a tapped order card to the order screen, and the geometry of the zoom
 * between them. The card writes one module-level slot and the screen reads it back by route id and
 * company; pure functions then turn route parameters into stack options, a rectangle into a
 * transform and a swipe into a decision. Nothing resets the slot between tests, so each test that
 * reads it writes its own order first.
 */
import {
  openingOrder,
  orderBoundary,
  orderScreenMotion,
  rememberOpeningOrder,
  swipeCloses,
  zoomPose,
} from './orderZoom'

describe('the remembered order', () => {
  it('is given for its own route id and company, and for no other', () => {
    rememberOpeningOrder({ id: 41, car: { plate: 'А123ВС77' } }, 1, 'Kia Rio')

    expect(openingOrder('41', 1)).toEqual({
      id: 41,
      companyId: 1,
      vehicle: 'Kia Rio',
      plate: 'А123ВС77',
      rect: null,
    })
    // Ids are compared as strings, so the number 41 finds the same order as the route's '41'.
    expect(openingOrder(41, 1)).not.toBeNull()
    expect(openingOrder('41', 2)).toBeNull()
    expect(openingOrder('42', 1)).toBeNull()
    expect(openingOrder('41', null)).toBeNull()
    expect(openingOrder(undefined, 1)).toBeNull()
  })

  // An empty `plate` counts as missing, like null, so `plate_number` is tried next; with neither,
  // or with no car, the plate is null.
  it.each([
    [{ plate: 'А1', plate_number: 'Б2' }, 'А1'],
    [{ plate: null, plate_number: 'Б2' }, 'Б2'],
    [{ plate: '', plate_number: 'Б2' }, 'Б2'],
    [{}, null],
    [null, null],
  ])('takes the plate of %j as %j', (car, plate) => {
    rememberOpeningOrder({ id: 7, car }, 3, 'Lada Vesta')
    expect(openingOrder('7', 3)?.plate).toBe(plate)
  })

  it('keeps one slot: a newer order replaces the previous one', () => {
    rememberOpeningOrder({ id: 1 }, 1, 'Первый')
    rememberOpeningOrder({ id: 2 }, 1, 'Второй')
    expect(openingOrder('1', 1)).toBeNull()
    expect(openingOrder('2', 1)?.vehicle).toBe('Второй')
  })
})

describe('orderScreenMotion', () => {
  // The first row has the right parameters and fails on reduced motion alone; the others allow
  // motion but lack an id or the exact string '1'.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['reduce-motion on', { id: '5', expand: '1' }, true],
    ['no expand', { id: '5' }, false],
    ['expand other than "1"', { id: '5', expand: 'true' }, false],
    ['no id', { expand: '1' }, false],
    ['no params', undefined, false],
  ])('gives no options of its own with %s', (_name, params, reduceMotion) => {
    expect(orderScreenMotion(params, reduceMotion)).toEqual({})
  })

  it('steps the stack aside for a zoom: no stack animation, no stack gesture, the list behind kept', () => {
    expect(orderScreenMotion({ id: '5', expand: '1' }, false)).toEqual({
      animation: 'none',
      gestureEnabled: false,
      presentation: 'transparentModal',
      contentStyle: { backgroundColor: 'transparent' },
    })
  })

  it('names the bound after the order', () => {
    expect(orderBoundary(17)).toBe('order-card-17')
  })
})

describe('the remembered card place', () => {
  it('is kept with the order, and dropped when the card had no size', () => {
    rememberOpeningOrder({ id: 9 }, 1, 'Kia', { x: 16, y: 200, width: 380, height: 120 })
    expect(openingOrder('9', 1)?.rect).toEqual({ x: 16, y: 200, width: 380, height: 120 })
    rememberOpeningOrder({ id: 9 }, 1, 'Kia', { x: 16, y: 200, width: 0, height: 120 })
    expect(openingOrder('9', 1)?.rect).toBeNull()
  })
})

describe('zoomPose', () => {
  const window = { width: 400, height: 800 }
  const card = { x: 20, y: 300, width: 360, height: 100 }

  it('covers the card at the start', () => {
    const pose = zoomPose(card, window, 0, 17)
    // The centre of the screen lands on the centre of the card, scaled to its size.
    expect(200 + pose.translateX).toBeCloseTo(card.x + card.width / 2)
    // The card's centre is at 300 + 50 = 350 and the window's at 400, so translateY is -50 here
    // and -25 at one half.
    expect(400 + pose.translateY).toBeCloseTo(card.y + card.height / 2)
    expect(pose.scaleX).toBeCloseTo(0.9)
    expect(pose.scaleY).toBeCloseTo(0.125)
    expect(pose.borderRadius).toBeGreaterThan(0)
  })

  // Progress is clamped to 1, so a spring that overshoots to 1.2 still gives the exact identity.
  it.each([1, 1.2])('is exactly identity at %s', progress => {
    expect(zoomPose(card, window, progress, 17)).toEqual({
      translateX: 0,
      translateY: 0,
      scaleX: 1,
      scaleY: 1,
      borderRadius: 0,
    })
  })

  it('is halfway between at one half', () => {
    const pose = zoomPose(card, window, 0.5, 17)
    expect(pose.scaleX).toBeCloseTo(0.95)
    expect(pose.translateY).toBeCloseTo(-25)
  })
})

describe('swipeCloses', () => {
  // At width 400 the distance limit is about 133.3, so 100 stays and 140 closes in either
  // direction. At 40 the speed decides against the limit of 800.
  it.each([
    [100, 0, false],
    [140, 0, true],
    [-140, 0, true],
    [40, 900, true],
    [40, -900, true],
    [40, 500, false],
  ])('a swipe of %s at %s pt/s closes: %s', (distance, speed, closes) => {
    expect(swipeCloses(distance, speed, 400)).toBe(closes)
  })
})
