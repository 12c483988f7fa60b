/*
 * Checks how warehouse data becomes screen text and how typed forms become request bodies, by
 * calling the rule functions directly with plain values. Most cases start from a valid form,
 * change one or two fields, then compare the resulting body or the message thrown. That baseline
 * matters: a case proves its rule only while the untouched fields stay valid. The closing cases
 * cover the tile texts and the three conditions that together allow quick entry.
 */
import {
  itemBody,
  itemForm,
  quickEntryAllowed,
  quickEntryBody,
  quickEntryReady,
  shownTab,
  supplierBody,
  supplierForm,
  tileLines,
  visibleTabs,
  type QuickEntryForm,
  type WarehouseTab,
} from './warehouseRules'

describe('tabs', () => {
  it('shows five tabs in full mode and three in simple mode', () => {
    // The order is part of the check: it comes from the key order of TAB_LABELS, so reordering
    // that record moves the tabs and fails here.
    expect(visibleTabs('full').map(tab => tab.label)).toEqual([
      'Каталог',
      'Мин. остатки',
      'Операции',
      'Категории',
      'Поставщики',
    ])
    expect(visibleTabs('simple').map(tab => tab.label)).toEqual([
      'Каталог',
      'Мин. остатки',
      'Операции',
    ])
  })

  // A choice made in full mode can outlive a switch to simple mode. The two full-only tabs then
  // fall back to the catalogue, while a tab that both modes have is kept.
  it.each<[WarehouseTab, 'simple' | 'full', WarehouseTab]>([
    ['suppliers', 'simple', 'products'],
    ['categories', 'simple', 'products'],
    ['documents', 'simple', 'documents'],
    ['suppliers', 'full', 'suppliers'],
    ['low', 'full', 'low'],
  ])('chosen %s in %s mode shows %s', (chosen, mode, expected) => {
    expect(shownTab(chosen, mode)).toBe(expected)
  })
})

describe('itemBody', () => {
  // Starts from the form of a new item, so prices and minimum are "0" and the category is 3. The
  // padded name lets the trimming show, and the overrides come last so that a case can replace it.
  const form = (extra: Partial<ReturnType<typeof itemForm>> = {}) => ({
    ...itemForm(null, { id: 3, name: 'Химия' }),
    name: ' Воск ',
    ...extra,
  })

  it('trims the name, sends a blank SKU and barcode as null and the unit as typed', () => {
    expect(itemBody(form({ sku: '   ', barcode: ' 460 ', unit: ' л ' }))).toEqual({
      name: 'Воск',
      sku: null,
      barcode: '460',
      unit: ' л ',
      purchase_price: 0,
      sell_price: 0,
      min_quantity: 0,
      description: '',
      is_material: false,
      is_active: true,
      category_id: 3,
      supplier_id: null,
    })
  })

  // A null message marks a row that must succeed. "12,5" is read as 12.5, but a second comma, a
  // minus sign or an empty text is refused under the label of its field. Name and category are
  // checked before any number.
  it.each([
    [{ purchase_price: '12,5' }, null, { purchase_price: 12.5 }],
    [{ purchase_price: '12,5,0' }, 'Закупочная цена: введите число.', null],
    [{ sell_price: '-1' }, 'Цена продажи: введите число.', null],
    [{ min_quantity: '' }, 'Минимальный остаток: введите число.', null],
    // The prices are read in order: the first bad one speaks.
    [{ purchase_price: 'x', sell_price: 'y' }, 'Закупочная цена: введите число.', null],
    [{ name: '  ' }, 'Укажите название и категорию.', null],
    [{ category: null }, 'Укажите название и категорию.', null],
  ])('%j: %s', (extra, message, expected) => {
    if (message) expect(() => itemBody(form(extra))).toThrow(message)
    else expect(itemBody(form(extra))).toMatchObject(expected!)
  })

  // The stored "950.00" opens as "950". An absent price and an absent minimum differ on purpose
  // here: the price opens empty, the minimum as "0".
  it('opens an item with its values, a null price as an empty text and a missing minimum as 0', () => {
    const opened = itemForm(
      {
        id: 4,
        name: 'Полироль',
        unit: 'л',
        purchase_price: null,
        sell_price: '950.00',
        category: { id: 2, name: 'Химия' },
        is_active: false,
      },
      null,
    )
    expect(opened).toMatchObject({
      purchase_price: '',
      sell_price: '950',
      min_quantity: '0',
      sku: '',
      is_active: false,
      category: { id: 2, name: 'Химия' },
      supplier: null,
    })
  })
})

describe('suppliers', () => {
  it('sends the texts as typed and a new supplier always active', () => {
    // The form is switched off so that the flag separates the two paths: a new supplier is sent
    // active regardless, an existing one keeps the false.
    const form = {
      ...supplierForm(null),
      name: ' ООО Ромашка ',
      phone: ' 8 900 ',
      is_active: false,
    }
    expect(supplierBody(form, true)).toEqual({
      name: ' ООО Ромашка ',
      contact_person: '',
      phone: ' 8 900 ',
      email: '',
      address: '',
      notes: '',
      is_active: true,
    })
    expect(supplierBody(form, false)).toMatchObject({ is_active: false })
    expect(() => supplierBody({ ...form, name: ' ' }, true)).toThrow('Введите название.')
  })
})

it('a tile joins the kind, category and SKU and shows the stock as sent', () => {
  // An empty SKU and a missing category leave no stray separator in the kind, and "2.500" keeps
  // its zeros because the quantity is not reparsed.
  expect(
    tileLines({ id: 1, name: 'Воск', is_material: true, sku: '', quantity: '2.500', unit: 'л' }),
  ).toEqual({ name: 'Воск', kind: 'Материал', stock: 'Остаток: 2.500 л', inactive: false })
  // Without a quantity the stock reads 0, and without a unit the trailing space is cut.
  expect(
    tileLines({
      id: 2,
      name: 'Лампа',
      category: { id: 1, name: 'Свет' },
      sku: 'H7',
      is_active: false,
    }),
  ).toMatchObject({ kind: 'Товар · Свет · H7', stock: 'Остаток: 0', inactive: true })
})

describe('quickEntryBody', () => {
  // A complete catalogue entry, which each case below spoils or extends.
  const base: QuickEntryForm = {
    mode: 'catalog',
    material: { id: 12 },
    name: '',
    category: null,
    unit: 'шт',
    quantity: '1',
    price: '',
  }

  // Zero is a readable number and fails the separate check for it; "abc" and "-2" already fail
  // while the number is being read.
  it.each([
    ['0', 'Укажите количество больше нуля.'],
    ['abc', 'Количество: введите число.'],
    ['-2', 'Количество: введите число.'],
  ])('refuses the quantity %s', (quantity, message) => {
    expect(() => quickEntryBody({ ...base, quantity })).toThrow(message)
  })

  it('posts 2,5 of a chosen material without a price', () => {
    // The day is passed in so that the expected body doesn't depend on the date of the run.
    expect(quickEntryBody({ ...base, quantity: '2,5' }, '2027-01-01')).toEqual({
      type: 'receipt',
      date: '2027-01-01',
      is_posted: true,
      items: [{ quantity: 2.5, product_id: 12 }],
    })
  })

  it('never prices a catalogue material with a price typed for a new one', () => {
    // The price text can remain after switching back from a new material; the catalogue branch
    // never reads it.
    expect(quickEntryBody({ ...base, price: '150' }).items).toEqual([
      { quantity: 1, product_id: 12 },
    ])
  })

  it('posts a new material in the chosen unit, with the price when one is typed', () => {
    const form: QuickEntryForm = {
      ...base,
      mode: 'new',
      name: ' Антикор ',
      category: { id: 5, name: 'Химия' },
      unit: 'л',
      quantity: '3',
      price: '99,9',
    }
    expect(quickEntryBody(form).items).toEqual([
      {
        quantity: 3,
        new_product: { category_id: 5, name: 'Антикор', unit: 'л', is_material: true },
        unit_price: 99.9,
      },
    ])
    // A blank price leaves unit_price out altogether instead of sending 0.
    expect(quickEntryBody({ ...form, price: ' ' }).items).toEqual([
      {
        quantity: 3,
        new_product: { category_id: 5, name: 'Антикор', unit: 'л', is_material: true },
      },
    ])
    expect(() => quickEntryBody({ ...form, price: '1,2,3' })).toThrow(
      'Закупочная цена: введите число.',
    )
  })

  // Readiness looks only at blanks and missing choices and doesn't parse the quantity, so "0"
  // would count as ready and be refused later by quickEntryBody.
  it.each<[Partial<QuickEntryForm>, boolean]>([
    [{}, true],
    [{ quantity: ' ' }, false],
    [{ material: null }, false],
    [{ mode: 'new', name: 'Воск', category: { id: 1, name: 'Х' } }, true],
    [{ mode: 'new', name: ' ', category: { id: 1, name: 'Х' } }, false],
    [{ mode: 'new', name: 'Воск', category: null }, false],
  ])('ready for %j: %s', (extra, ready) => {
    expect(quickEntryReady({ ...base, ...extra })).toBe(ready)
  })
})

// The flag, the right and the preference must all hold. The preference has to be the boolean true:
// the text "true" doesn't count.
it.each([
  [true, ['warehouse.income'], true, true],
  [false, ['*'], true, false],
  [true, ['warehouse.view'], true, false],
  [true, ['*'], undefined, false],
  [true, ['*'], 'true', false],
])('quick entry with the capability %s, %j and the preference %s: %s', (flag, keys, pref, on) => {
  // Stands in for the session's check of rights, with "*" granting every key.
  const can = (key: string) => keys.includes('*') || keys.includes(key)
  expect(quickEntryAllowed(flag, can, { quickMaterialEntry: pref })).toBe(on)
})
