/*
 * The browser build fetches each screen's code on demand. A screen whose code is not there yet
 * suspends, and React then holds the screen back for at least 300 ms; a navigator that mounts
 * late can also lose the nested route the address asked for. So before the app mounts it fetches
 * the code of the routes that draw the address it starts at, and at the front door that of the
 * start route and the welcome screen it leads a signed-out visitor to (ui/shell/frontDoorRoutes.json).
 * its code on demand.
 */
import '@expo/metro-runtime'

import { ctx } from 'expo-router/_ctx'
import { App } from 'expo-router/build/qualified-entry'
import { renderRootComponent } from 'expo-router/build/renderRootComponent'

import { addressRoutes } from '@/ui/shell/addressRoutes'
import frontDoorRoutes from '@/ui/shell/frontDoorRoutes.json'
import { setRouteFetch } from '@/ui/shell/routePrefetch'

const FRONT_DOOR = ['/', '/welcome']

/*
 * The build moves the code only later screens share out of the start-up scripts into one chunk
 * (scripts/splitStart.mjs); it is fetched together with the first chunk that needs it.
 */
type LoadBundle = (path: string) => Promise<void>
const plan = document.getElementById('korvex-later')?.textContent
const loader = globalThis as { __loadBundleAsync?: LoadBundle }
if (plan && loader.__loadBundleAsync) {
  const { url, chunks } = JSON.parse(plan) as { url: string; chunks: string[] }
  const load = loader.__loadBundleAsync
  // The later chunk first: a chunk defined before the modules it requires could be run by a
  // second import() of the same screen, and fail for good.
  loader.__loadBundleAsync = path =>
    chunks.includes(path) ? load(url).then(() => load(path)) : load(path)
}

const routes = ctx.keys()
const preload = (key: string): Promise<unknown> =>
  (ctx(key) as { default?: { preload?: () => Promise<void> } }).default?.preload?.() ??
  Promise.resolve()
const address = window.location.pathname
const first = new Set([
  ...addressRoutes(address, routes),
  ...(FRONT_DOOR.includes(address) ? frontDoorRoutes.filter(key => routes.includes(key)) : []),
])

setRouteFetch(href => Promise.all(addressRoutes(href, routes).map(preload)))

void Promise.all([...first].map(preload)).then(() => renderRootComponent(App))
