import { pagedReply } from '../resource'
import type { RouteDef, Row } from '../types'

export interface ProductRow extends Row {
  company_id: number
  name: string
  unit: string
  /** The stock; a line taken from it lowers it, a deleted line gives it back. */
  quantity: number
  is_material: boolean
  purchase_price: number | null
  sell_price: number | null
}

const MATERIALS: [string, string, number, number][] = [
  ['Автошампунь', 'л', 40, 320],
  ['Полироль', 'л', 12, 950],
  ['Воск жидкий', 'л', 8, 780],
  ['Микрофибра', 'шт', 60, 90],
  ['Очиститель дисков', 'л', 15, 410],
  ['Антидождь', 'шт', 20, 260],
  ['Очиститель салона', 'л', 18, 540],
  ['Чернитель резины', 'л', 10, 380],
  ['Глина для кузова', 'шт', 6, 1200],
  ['Керамика, комплект', 'шт', 3, 7800],
  ['Обезжириватель', 'л', 22, 300],
  ['Пена активная', 'л', 50, 210],
]

const GOODS: [string, string, number, number][] = [
  ['Масло моторное 5W-30, 4 л', 'шт', 14, 3900],
  ['Фильтр масляный', 'шт', 9, 650],
  ['Щётки стеклоочистителя', 'шт', 7, 1400],
  ['Ароматизатор', 'шт', 30, 250],
  ['Омыватель зимний, 5 л', 'шт', 25, 480],
  ['Лампа H7', 'шт', 16, 550],
  ['Коврики резиновые', 'компл', 4, 2700],
  ['Антифриз, 5 л', 'шт', 11, 1650],
  ['Салфетки влажные', 'уп', 40, 190],
  ['Губка для мойки', 'шт', 35, 120],
  ['Скребок для льда', 'шт', 12, 230],
  ['Тряпка замшевая', 'шт', 2, 640],
]

/** Stock of the demo company: materials at purchase price, goods at sale price; two pages of 20. */
export function productSeed(): ProductRow[] {
  const materials = MATERIALS.map(([name, unit, quantity, price]) => ({
    name,
    unit,
    quantity,
    is_material: true,
    purchase_price: price,
    sell_price: null,
  }))
  const goods = GOODS.map(([name, unit, quantity, price]) => ({
    name,
    unit,
    quantity,
    is_material: false,
    purchase_price: Math.round(price * 0.6),
    sell_price: price,
  }))
  return [...materials, ...goods].map((row, i) => ({ id: i + 1, company_id: 1, ...row }))
}

export const productRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: '/products',
    auth: 'company',
    handler: ({ state, company, query }) =>
      pagedReply(
        state.table<ProductRow>('products').where(row => row.company_id === company.id),
        query,
        ['name'],
      ),
  },
]
