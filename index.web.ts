/*
 * The browser build loads each route's code on demand. A route whose code is not loaded yet
 * suspends, and React then holds the screen back for at least 300 ms; on the way to the welcome
 * screen that happened twice. So a start at the app's front door loads the code of the routes it
 * passes through before the app mounts. A start at a deeper address loads its routes on demand,
 * as every later route does.
 */
import '@expo/metro-runtime'

import { ctx } from 'expo-router/_ctx'
import { App } from 'expo-router/build/qualified-entry'
import { renderRootComponent } from 'expo-router/build/renderRootComponent'

/** The routes of a signed-out cold start: the root, the start route and the welcome screen. */
const START_ROUTES = [
  './_layout.tsx',
  './index.tsx',
  './(auth)/_layout.tsx',
  './(auth)/welcome.tsx',
]

const FRONT_DOOR = ['/', '/welcome']

const routes = ctx.keys()
const load = (key: string) => Promise.resolve(ctx(key)).catch(() => undefined)
const preload = FRONT_DOOR.includes(window.location.pathname)
  ? START_ROUTES.filter(key => routes.includes(key))
  : []

void Promise.all(preload.map(load)).then(() => renderRootComponent(App))
