/*
 * Pins down which order statuses allow edits and how the typed fields of a material line become
 * either a request body or a refusal. Several refusal cases break two checks at once, so they
 * settle the order of the checks as well as the messages. The success cases compare the whole
 * body, while the cases without a readable stock look only at the quantity and the product id.
 */
import { editableOrder, materialPayload, type MaterialProduct } from './editRules'

describe('editableOrder', () => {
  // A status has to be on the list to allow edits: unlisted text such as 'archived' and the empty
  // string are refused just like null and undefined.
  it.each([
    ['new', true],
    ['in_progress', true],
    ['pending_review', true],
    ['completed', false],
    ['delivered', false],
    ['cancelled', false],
    ['archived', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('editableOrder(%j) is %s', (status, expected) => {
    expect(editableOrder(status)).toBe(expected)
  })
})

describe('materialPayload', () => {
  // The stock is text with a decimal comma. It has to read as 2.5 for 2.6 to be refused below;
  // read as NaN it would block nothing.
  const material: MaterialProduct = { id: 31, is_material: true, quantity: '2,5' }
  // With a stock of 1, the case that asks for 5 breaks both the binding and the stock check, and
  // the binding message must win.
  const good: MaterialProduct = { id: 32, is_material: false, quantity: 1 }

  it.each<[string, Parameters<typeof materialPayload>, string]>([
    ['quantity before a blank name', [' ', '10', '0', null], 'Количество: минимум 0.001.'],
    ['quantity that is no number', ['Антифриз', '10', '1,5,0', null], 'Количество: введите число.'],
    ['a blank name before a bad price', ['  ', 'abc', '1', null], 'Введите название.'],
    ['a name that is only the prefix', ['[Материал] ', '10', '1', null], 'Введите название.'],
    [
      'a good bound to a work',
      ['Щётка', '10', '1', 7, good],
      'К работе можно привязать только складской материал.',
    ],
    [
      'binding before stock',
      ['Щётка', '10', '5', 7, good],
      'К работе можно привязать только складской материал.',
    ],
    [
      'a product of unknown kind bound to a work',
      ['Паста', '10', '1', 7, { id: 3 }],
      'К работе можно привязать только складской материал.',
    ],
    [
      'more than in stock',
      ['Антифриз', '10', '2.6', 7, material],
      'Количество превышает остаток на складе.',
    ],
    ['a bad price', ['Антифриз', '-5', '1', null], 'Цена: введите число.'],
    ['a blank price', ['Антифриз', '', '1', null], 'Цена: введите число.'],
  ])('reports %s', (_, args, message) => {
    // Given an Error, toThrow compares the whole message; a plain string would accept any message
    // that contains it.
    expect(() => materialPayload(...args)).toThrow(new Error(message))
  })

  // Without a product the typed prefix is stripped and put back with its space; with one the name
  // is only trimmed. A quantity equal to the stock, 2.5 of 2.5, still passes.
  it.each<[string, Parameters<typeof materialPayload>, ReturnType<typeof materialPayload>]>([
    [
      'a free-text material gets the prefix once',
      ['[Материал]Антифриз ', '350,50', '1,5', null],
      {
        service_name: '[Материал] Антифриз',
        price: 350.5,
        quantity: 1.5,
        parent_item_id: null,
        product_id: null,
      },
    ],
    [
      'a free-text material bound to a work',
      ['  Герметик ', '0', '0,001', 12],
      {
        service_name: '[Материал] Герметик',
        price: 0,
        quantity: 0.001,
        parent_item_id: 12,
        product_id: null,
      },
    ],
    [
      'a stock material keeps its name as typed',
      [' [Материал] Антифриз ', '100', '2,5', 7, material],
      {
        service_name: '[Материал] Антифриз',
        price: 100,
        quantity: 2.5,
        parent_item_id: 7,
        product_id: 31,
      },
    ],
    [
      'a good sold on its own line',
      ['Щётка', '250', '1', null, good],
      { service_name: 'Щётка', price: 250, quantity: 1, parent_item_id: null, product_id: 32 },
    ],
  ])('builds %s', (_, args, body) => {
    expect(materialPayload(...args)).toEqual(body)
  })

  // A stock that does not read becomes NaN, and 3 > NaN is false, so the line is built.
  it.each<[string, MaterialProduct]>([
    ['no stock', { id: 33, is_material: true }],
    ['a null stock', { id: 33, is_material: true, quantity: null }],
    ['a blank stock', { id: 33, is_material: true, quantity: ' ' }],
  ])('leaves a product with %s to the server', (_, product) => {
    expect(materialPayload('Антифриз', '100', '3', null, product)).toMatchObject({
      quantity: 3,
      product_id: 33,
    })
  })
})
