/*
 * The browser build fetches each screen's code on demand. A screen whose code is not there yet
 * suspends, and React then holds the screen back for at least 300 ms; a navigator that mounts
 * late can also lose the nested route the address asked for. So before the app mounts it fetches
 * the code of the routes that draw the address it starts at, and at the front door that of the
 * start route and the welcome screen it leads a signed-out visitor to. Every later route fetches
 * its code on demand.
 */
import '@expo/metro-runtime'

import { ctx } from 'expo-router/_ctx'
import { App } from 'expo-router/build/qualified-entry'
import { renderRootComponent } from 'expo-router/build/renderRootComponent'

import { addressRoutes } from '@/ui/shell/addressRoutes'

/** The routes of a signed-out cold start: the start route and the welcome screen. */
const FRONT_DOOR_ROUTES = ['./index.tsx', './(auth)/_layout.tsx', './(auth)/welcome.tsx']

const FRONT_DOOR = ['/', '/welcome']

const routes = ctx.keys()
const preload = (key: string): Promise<unknown> =>
  (ctx(key) as { default?: { preload?: () => Promise<void> } }).default?.preload?.() ??
  Promise.resolve()
const address = window.location.pathname
const first = new Set([
  ...addressRoutes(address, routes),
  ...(FRONT_DOOR.includes(address) ? FRONT_DOOR_ROUTES.filter(key => routes.includes(key)) : []),
])

void Promise.all([...first].map(preload)).then(() => renderRootComponent(App))
