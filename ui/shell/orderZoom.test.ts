import {
  openingOrder,
  orderBoundary,
  orderScreenMotion,
  rememberOpeningOrder,
  ZOOM_SPEC,
  type ZoomFrame,
} from './orderZoom'

describe('the remembered order', () => {
  it('is given for its own route id and company, and for no other', () => {
    rememberOpeningOrder({ id: 41, car: { plate: 'А123ВС77' } }, 1, 'Kia Rio')

    expect(openingOrder('41', 1)).toEqual({
      id: 41,
      companyId: 1,
      vehicle: 'Kia Rio',
      plate: 'А123ВС77',
    })
    expect(openingOrder(41, 1)).not.toBeNull()
    expect(openingOrder('41', 2)).toBeNull()
    expect(openingOrder('42', 1)).toBeNull()
    expect(openingOrder('41', null)).toBeNull()
    expect(openingOrder(undefined, 1)).toBeNull()
  })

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
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['reduce-motion on', { id: '5', expand: '1' }, true],
    ['no expand', { id: '5' }, false],
    ['expand other than "1"', { id: '5', expand: 'true' }, false],
    ['no id', { expand: '1' }, false],
    ['no params', undefined, false],
  ])('gives no options of its own with %s', (_name, params, reduceMotion) => {
    expect(orderScreenMotion(params, reduceMotion)).toEqual({})
  })

  it('zooms the card bound of that order to the full screen, the screen behind at scale 1', () => {
    const motion = orderScreenMotion({ id: '5', expand: '1' }, false)
    expect(motion).toMatchObject({
      enableTransitions: true,
      gestureEnabled: true,
      gestureDirection: 'horizontal',
      transitionSpec: ZOOM_SPEC,
    })

    const zoom = jest.fn(() => ({ zoomed: true }))
    const bounds = jest.fn(() => ({ navigation: { zoom } }))
    const frame = { bounds } as unknown as ZoomFrame
    expect(motion.screenStyleInterpolator?.(frame)).toEqual({ zoomed: true })
    expect(bounds).toHaveBeenCalledWith({ id: orderBoundary('5') })
    expect(zoom).toHaveBeenCalledWith({ target: 'fullscreen', backgroundScale: 1 })
  })

  it('names the bound after the order', () => {
    expect(orderBoundary(17)).toBe('order-card-17')
  })
})
