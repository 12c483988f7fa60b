/*
 * Mounts the app's real routes folder in a test router and checks the root address.
 */
import { renderRouter, screen } from 'expo-router/testing-library'
import path from 'node:path'

it('mounts the route tree from routes/', async () => {
  renderRouter(path.resolve(__dirname, '../routes'), { initialUrl: '/' })
  expect(await screen.findByText('Korvex')).toBeOnTheScreen()
  expect(screen).toHavePathname('/')
})
