import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library'
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'

import { platform } from '@/core/platform'
import type { FakePushClient } from '@/core/platform/fakePush'
import { forgetLastRoute } from '@/test/routerReset'
import {
  accessOf,
  adminRecord,
  startSessionServer,
  withoutPushPrompt,
  type TestAccount,
} from '@/test/sessionServer'
import { ALL_CAPABILITIES } from '@/testing/fakeApi/seed'

/*
 * The router root as the build configures it. A root named wrongly still bundles into an app
 * without screens, so these tests render the folder the build names, not a path of their own.
 */
const projectRoot = path.resolve(__dirname, '../..')
function configuredRoot(): string {
  const config = JSON.parse(readFileSync(path.join(projectRoot, 'app.json'), 'utf8')) as {
    expo?: { plugins?: unknown[] }
  }
  const plugin = config.expo?.plugins?.find(
    (entry): entry is [string, { root?: string }] =>
      Array.isArray(entry) && entry[0] === 'expo-router',
  )
  if (!plugin?.[1]?.root) throw new Error('app.json names no router root')
  return path.resolve(projectRoot, plugin[1].root)
}
const routes = configuredRoot()

const allCapabilities = Object.fromEntries(ALL_CAPABILITIES.map(flag => [flag, true]))
const manager: TestAccount = {
  login: 'manager@demo.test',
  access: accessOf({ capabilities: allCapabilities }),
}
const admin: TestAccount = { login: 'admin@demo.test', boss: adminRecord }
const paused: TestAccount = {
  login: 'owner@paused.test',
  access: accessOf({ status: 'suspended', capabilities: allCapabilities, name: 'Мойка Север' }),
}

beforeEach(() => {
  forgetLastRoute()
  withoutPushPrompt()
})

async function open(account: TestAccount | null, address: string) {
  const server = startSessionServer(account ? [account] : [])
  if (account) await server.storeSession(account.login)
  renderRouter(routes, { initialUrl: address })
  // A screen's first reads start as it mounts; the quick ones land here, inside act.
  await act(async () => {})
}

/** The segments of a route file, as the router reports them while its screen is shown. */
const segmentsOf = (file: string) => file.split('/').filter(part => part !== 'index')

/** A route file, the address opened, the header its screen shows, the address shown for it. */
type Case = [file: string, address: string, title: string, pathname: string]

/** Routes that only redirect, and the route they land on. */
const landsOn: Record<string, string> = {
  '(employee)/today': '(employee)/work',
  'estimate/new': 'order/new',
}

const signedOutCases: Case[] = [
  ['(auth)/login', '/(auth)/login', 'С возвращением', '/login'],
  ['(auth)/forgot-password', '/(auth)/forgot-password', 'Восстановить пароль', '/forgot-password'],
  ['(auth)/register', '/(auth)/register', 'Давайте познакомимся', '/register'],
]

const managerCases: Case[] = [
  ['(manager)/overview', '/(manager)/overview', 'Сегодня', '/overview'],
  ['(manager)/more', '/(manager)/more', 'Ещё', '/more'],
  ['(manager)/work-menu', '/(manager)/work-menu', 'Работа', '/work-menu'],
  ['(manager)/orders', '/(manager)/orders', 'Заказы', '/orders'],
  ['(manager)/estimates', '/(manager)/estimates', 'Предложения', '/estimates'],
  ['(manager)/order-control', '/(manager)/order-control', 'Контроль заказов', '/order-control'],
  [
    '(manager)/order-control/[id]',
    '/(manager)/order-control/4',
    'Проверка заказа',
    '/order-control/4',
  ],
  ['(manager)/calendar', '/(manager)/calendar', 'Календарь', '/calendar'],
  ['(manager)/waitlist', '/(manager)/waitlist', 'Лист ожидания', '/waitlist'],
  ['(manager)/clients', '/(manager)/clients', 'Клиенты', '/clients'],
  ['(manager)/directories', '/(manager)/directories', 'Справочники', '/directories'],
  ['(manager)/warehouse', '/(manager)/warehouse', 'Склад', '/warehouse'],
  ['(manager)/finance', '/(manager)/finance', 'Финансы', '/finance'],
  ['(manager)/finance-menu', '/(manager)/finance-menu', 'Финансы', '/finance-menu'],
  ['(manager)/finance-reports', '/(manager)/finance-reports', 'Отчёты', '/finance-reports'],
  ['(manager)/salary', '/(manager)/salary', 'Зарплата', '/salary'],
  ['(manager)/tasks', '/(manager)/tasks', 'Задачи', '/tasks'],
  ['(manager)/contractors', '/(manager)/contractors', 'Подрядчики', '/contractors'],
  ['(manager)/contractors/[id]', '/(manager)/contractors/3', 'Подрядчик', '/contractors/3'],
  ['(manager)/notifications', '/(manager)/notifications', 'Уведомления', '/notifications'],
  ['(manager)/profile', '/(manager)/profile', 'Мой профиль', '/profile'],
]

// The employee's tabs stand open to a manager too; the same addresses in both groups ("/salary",
// "/tasks") are told apart by the group the link names.
const employeeCases: Case[] = [
  ['(employee)/today', '/(employee)/today', 'Моя работа', '/work'],
  ['(employee)/work', '/(employee)/work', 'Моя работа', '/work'],
  [
    '(employee)/employee-calendar',
    '/(employee)/employee-calendar',
    'Календарь',
    '/employee-calendar',
  ],
  ['(employee)/salary', '/(employee)/salary', 'Моя зарплата', '/salary'],
  ['(employee)/tasks', '/(employee)/tasks', 'Задачи', '/tasks'],
  [
    '(employee)/employee-profile',
    '/(employee)/employee-profile',
    'Мой профиль',
    '/employee-profile',
  ],
]

const topLevelCases: Case[] = [
  ['order/[id]', '/order/5', 'Заказ-наряд', '/order/5'],
  ['order/[id]/inspection', '/order/5/inspection', 'Осмотр транспорта', '/order/5/inspection'],
  ['order/new', '/order/new', 'Новый заказ', '/order/new'],
  ['estimate/[id]', '/estimate/8', 'Коммерческое предложение', '/estimate/8'],
  ['estimate/new', '/estimate/new', 'Новое КП', '/order/new'],
  ['booking/[id]', '/booking/9', 'Запись', '/booking/9'],
  ['booking/new', '/booking/new', 'Новая запись', '/booking/new'],
  ['client/[id]', '/client/11', 'Клиент', '/client/11'],
  ['car/[id]', '/car/12', 'Автомобиль', '/car/12'],
  ['shop', '/shop', 'Магазин', '/shop'],
  ['stock-document/[id]', '/stock-document/13', 'Складской документ', '/stock-document/13'],
  ['task/[id]', '/task/14', 'Задача', '/task/14'],
  ['work-shifts', '/work-shifts', 'Мой график', '/work-shifts'],
  ['inbox', '/inbox', 'Уведомления', '/inbox'],
  ['app-settings', '/app-settings', 'Настройки приложения', '/app-settings'],
  ['company-settings', '/company-settings', 'Настройки компании', '/company-settings'],
  ['notifications-settings', '/notifications-settings', 'Уведомления', '/notifications-settings'],
  ['support', '/support', 'Техподдержка', '/support'],
  ['whats-new', '/whats-new', 'О программе', '/whats-new'],
]

const adminCases: Case[] = [
  ['(superadmin)/index', '/(superadmin)', 'Компании Korvex', '/'],
  ['(superadmin)/company/[id]', '/(superadmin)/company/3', 'Компания', '/company/3'],
  ['(superadmin)/profile', '/(superadmin)/profile', 'Профиль', '/profile'],
]

/** The layouts, and the routes that cases of their own below open. */
const otherFiles = [
  '_layout',
  '(auth)/_layout',
  '(manager)/_layout',
  '(employee)/_layout',
  '(superadmin)/_layout',
  'index',
  'access-expired',
  '(auth)/welcome',
]

/**
 * Lets the answers the session waits for arrive, and the screens they remount draw. The router's
 * rendering runs on fake timers, so time is moved on by hand, a little at a time.
 */
async function settle() {
  for (let round = 0; round < 4; round++) {
    act(() => jest.advanceTimersByTime(50))
    await act(() => Promise.resolve())
  }
}

async function expectScreen(file: string, title: string, pathname: string) {
  // A screen first drawn while the session restores is drawn afresh once it is known, and the
  // redirects act only then: the screen must still stand after that.
  await waitFor(() => expect(screen.getByRole('header', { name: title })).toBeOnTheScreen())
  await settle()
  expect(screen.getByRole('header', { name: title })).toBeOnTheScreen()
  expect(screen).toHavePathname(pathname)
  expect(screen).toHaveSegments(segmentsOf(file))
}

function routeFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry =>
    entry.isDirectory()
      ? routeFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name.replace(/\.tsx?$/, '')}`],
  )
}

const files = routeFiles(routes)

// Loading the modules of every screen is the slow part of a first rendering; it is paid once here.
let defaults: Record<string, unknown>
beforeAll(() => {
  defaults = Object.fromEntries(
    files.map(file => [file, (require(path.join(routes, file)) as { default?: unknown }).default]),
  )
}, 60_000)

it('the router root holds the route files of the table, each with a screen, and nothing else', () => {
  const table = [
    ...signedOutCases,
    ...managerCases,
    ...employeeCases,
    ...topLevelCases,
    ...adminCases,
  ].map(([file]) => file)
  expect([...files].sort()).toEqual([...table, ...otherFiles].sort())
  const without = files.filter(file => typeof defaults[file] !== 'function')
  expect(without).toEqual([])
})

describe('signed out', () => {
  it.each(signedOutCases)('%s opens from %s with "%s"', async (file, address, title, pathname) => {
    await open(null, address)
    await expectScreen(file, title, pathname)
  })

  it('the welcome screen opens from its address', async () => {
    await open(null, '/(auth)/welcome')
    expect(await screen.findByRole('button', { name: 'Войти в аккаунт' })).toBeOnTheScreen()
    expect(screen).toHavePathname('/welcome')
    expect(screen).toHaveSegments(['(auth)', 'welcome'])
  })
})

describe('a manager of an active company', () => {
  it.each([...managerCases, ...employeeCases, ...topLevelCases])(
    '%s opens from %s with "%s"',
    async (file, address, title, pathname) => {
      await open(manager, address)
      await expectScreen(landsOn[file] ?? file, title, pathname)
    },
  )

  it('the start route sends him on to his overview', async () => {
    await open(manager, '/')
    await expectScreen('(manager)/overview', 'Сегодня', '/overview')
  })
})

it('the gate opens from its address for a company that may not work', async () => {
  await open(paused, '/access-expired')
  await expectScreen('access-expired', 'Доступ приостановлен', '/access-expired')
  expect(screen.getByText('Мойка Север')).toBeOnTheScreen()
})

describe('the administrator', () => {
  it.each(adminCases)('%s opens from %s with "%s"', async (file, address, title, pathname) => {
    await open(admin, address)
    await expectScreen(file, title, pathname)
  })
})

it('a route test may open a sheet over a screen: the push prompt stands over the shell', async () => {
  // Sheets animate with React Native's Animated and the kit curve, while the router's test
  // helpers put Reanimated's mock in place; the prompt is the first sheet a signed-in user meets.
  ;(platform.push as FakePushClient).local = false
  await open(manager, '/(manager)/orders')
  expect(await screen.findByText('Включите уведомления')).toBeOnTheScreen()
  expect(screen).toHavePathname('/orders')
})
