/*
 * Builds the data the fake server starts from: companies, users who can sign in, and the starting
 * rows of its tables. The builder functions lay a record's own fields over shared defaults, so
 * each entry states only what sets it apart. Rows refer to one another by plain numeric ids, which
 * nothing here checks, so an id must be changed everywhere at once. The whole set is built anew at
 * each call, which lets the server change its data and still return to the start.
 */
import { CAPABILITY_FLAGS, type CapabilityFlag } from '@/ui/frames/menuCatalogue'

import { clientSeed } from './routes/clients'
import { contractorPaymentSeed, contractorSeed, contractorWorkSeed } from './routes/contractors'
import { withEstimateDecisions } from './routes/estimates'
import { financeCategorySeed, financeSeed } from './routes/finance'
import { inspectionSeed } from './routes/inspections'
import { mediaSeed } from './routes/media'
import { orderListSeed, orderSeed, postSeed } from './routes/orders'
import { staffSeed } from './routes/orderStaff'
import { productCategorySeed, productSeed } from './routes/products'
import { shopGoodsSeed } from './routes/productSales'
import { salarySeed } from './routes/salary'
import { serviceCategorySeed, serviceSeed, vehicleGroupSeed } from './routes/services'
import { supplierSeed } from './routes/suppliers'
import { taskSeed } from './routes/tasks'
import { knownVehicleSeed } from './routes/vehicles'
import type { FakeCompany, FakeUser, Seed } from './types'

/** Every capability flag the app knows; the manager's company has them all. */
export const ALL_CAPABILITIES: readonly CapabilityFlag[] = CAPABILITY_FLAGS

/**
 * Lists only what is granted. A name left out is absent rather than false, so a check such as
 * `vehicle_lookup !== true` refuses it.
 */
function flags(names: readonly CapabilityFlag[]): Record<string, boolean> {
  return Object.fromEntries(names.map(name => [name, true]))
}

/** Demo sign-ins of the fake server only; the real server knows none of them. */
export const DEMO_PASSWORD = 'demo1234'

/**
 * `as const` keeps the keys and addresses as literal types; the role type below is taken from the
 * keys, and the users in the seed take their `login` from here.
 */
export const DEMO_LOGINS = {
  manager: 'manager@demo.test',
  employee: 'master@demo.test',
  admin: 'admin@demo.test',
  suspended: 'owner@paused.test',
  detailing: 'detailing@demo.test',
} as const

export type DemoRole = keyof typeof DEMO_LOGINS

/**
 * The `Record` type demands a label for each demo login, so adding a login without one fails to
 * compile.
 */
export const DEMO_ROLE_LABELS: Record<DemoRole, string> = {
  manager: 'Менеджер (все права)',
  employee: 'Мастер (сотрудник)',
  admin: 'Администратор платформы',
  suspended: 'Владелец приостановленной компании',
  detailing: 'Администратор детейлинга (доходы детейлинга)',
}

/**
 * `id` and `name` have no sensible default, so the type makes them required; the rest may be left
 * out.
 */
function company(overrides: Partial<FakeCompany> & Pick<FakeCompany, 'id' | 'name'>): FakeCompany {
  // The spread comes last so that a caller's value wins: company 2 passes `status: 'suspended'`
  // and replaces "active".
  return {
    status: 'active',
    currency: 'RUB',
    currency_symbol: '₽',
    calendar_labels: { wash: 'Мойка', detailing: 'Детейлинг' },
    registered_at: '2024-03-15',
    goods_sales_enabled: true,
    ...overrides,
  }
}

/**
 * The defaults describe an active manager of company 1 with no permissions or capabilities, so
 * rights have to be granted entry by entry. The platform administrator must pass `company_id:
 * null` to escape the default company.
 */
function user(overrides: Partial<FakeUser> & Pick<FakeUser, 'id' | 'login' | 'name'>): FakeUser {
  return {
    password: DEMO_PASSWORD,
    company_id: 1,
    is_super_admin: false,
    active: true,
    role: 'manager',
    role_display_name: 'Менеджер',
    position: '',
    avatar: null,
    permissions: [],
    capabilities: {},
    features: {},
    ...overrides,
  }
}

/** A fresh copy of the demo data, safe to change; each table's rows live beside its routes. */
export function demoSeed(): Seed {
  // Clients and cars come from one call and are stored as two tables, so any links between them
  // stay those of a single build.
  const { clients, cars } = clientSeed()
  const salary = salarySeed()
  // The sign-ins cover the server's different answers on company routes. Users 1, 2 and 21 fall
  // into the active company 1 and pass, user 3 has no company and gets 403, and user 4 belongs to
  // the suspended company 2 and gets 423. The keys of `tables` must match the names routes pass to
  // `state.table`, such as "orders" or "known_vehicles". The waitlist is not among them because
  // its own route file fills it.
  return {
    companies: [
      company({
        id: 1,
        name: 'Автоцентр Демо',
        email: 'office@demo.test',
        owner_user_id: 1,
        owner_phone: '+7 900 123-45-67',
        boss_note: 'Тариф «Бизнес», оплачен до конца года.',
      }),
      company({
        id: 2,
        name: 'Мойка Север',
        status: 'suspended',
        registered_at: '2023-11-02',
        email: 'sever@paused.test',
        owner_user_id: 4,
        is_active: false,
      }),
      // Archived while its access was still on, and a company nobody owns: the console shows both.
      company({
        id: 3,
        name: 'Детейлинг Юг',
        status: 'archived',
        email: 'yug@example.test',
        is_active: true,
        archived_at: '2025-09-30T09:00:00Z',
      }),
      company({ id: 4, name: 'Шиномонтаж 12', email: 'tyres12@example.test' }),
    ],
    users: [
      user({
        id: 1,
        login: DEMO_LOGINS.manager,
        name: 'Ирина Соколова',
        position: 'Управляющая',
        permissions: ['*'],
        capabilities: flags(ALL_CAPABILITIES),
      }),
      user({
        id: 2,
        login: DEMO_LOGINS.employee,
        name: 'Алексей Петров',
        role: 'employee',
        role_display_name: 'Мастер',
        position: 'Мастер-детейлер',
        permissions: ['orders.view', 'tasks.view', 'salary.view'],
        capabilities: flags(['work', 'tasks', 'salary', 'calendar', 'shifts']),
      }),
      user({
        id: 3,
        login: DEMO_LOGINS.admin,
        name: 'Администратор платформы',
        company_id: null,
        is_super_admin: true,
        role: 'super_admin',
        role_display_name: 'Администратор платформы',
      }),
      user({
        id: 4,
        login: DEMO_LOGINS.suspended,
        name: 'Олег Смирнов',
        company_id: 2,
        role: 'owner',
        role_display_name: 'Владелец',
        permissions: ['*'],
        capabilities: flags(ALL_CAPABILITIES),
      }),
      user({
        id: 21,
        login: DEMO_LOGINS.detailing,
        name: 'Виктор Белов',
        role: 'manager',
        role_display_name: 'Администратор детейлинга',
        position: 'Администратор детейлинга',
        permissions: ['finance.detailing.view'],
        capabilities: flags(['manager_shell', 'finance']),
      }),
    ],
    tables: {
      finance: financeSeed(),
      finance_categories: financeCategorySeed(),
      salary_accruals: salary.accruals,
      salary_payments: salary.payments,
      contractors: contractorSeed(),
      contractor_works: contractorWorkSeed(),
      contractor_payments: contractorPaymentSeed(),
      suppliers: supplierSeed(),
      known_vehicles: knownVehicleSeed(),
      services: serviceSeed(),
      service_categories: serviceCategorySeed(),
      vehicle_groups: vehicleGroupSeed(),
      clients,
      cars,
      products: [...productSeed(), ...shopGoodsSeed(productSeed().length + 1)],
      product_categories: productCategorySeed(),
      order_staff: staffSeed(),
      orders: withEstimateDecisions(orderSeed()),
      order_list: orderListSeed(),
      posts: postSeed(),
      tasks: taskSeed(),
      order_media: mediaSeed(),
      inspections: inspectionSeed(),
    },
  }
}
