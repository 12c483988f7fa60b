import { addressRoutes } from './addressRoutes'

// In the router's own order, where a group sorts before a plain name.
const KEYS = [
  './(superadmin)/_layout.tsx',
  './(superadmin)/index.tsx',
  './_layout.tsx',
  './index.tsx',
  './(auth)/_layout.tsx',
  './(auth)/welcome.tsx',
  './(manager)/_layout.tsx',
  './(manager)/orders.tsx',
  './(manager)/contractors/[id].tsx',
  './(employee)/_layout.tsx',
  './(employee)/work.tsx',
  './order/[id].tsx',
  './order/[id]/inspection.tsx',
  './order/new.tsx',
  './support.tsx',
]

describe('addressRoutes', () => {
  it.each([
    // The start route, not the administrator's home, which stands in a group.
    ['/', ['./index.tsx']],
    ['/welcome', ['./(auth)/_layout.tsx', './(auth)/welcome.tsx']],
    ['/orders', ['./(manager)/_layout.tsx', './(manager)/orders.tsx']],
    ['/(manager)/orders', ['./(manager)/_layout.tsx', './(manager)/orders.tsx']],
    ['/contractors/7', ['./(manager)/_layout.tsx', './(manager)/contractors/[id].tsx']],
    ['/(superadmin)', ['./(superadmin)/_layout.tsx', './(superadmin)/index.tsx']],
    ['/order/12', ['./order/[id].tsx']],
    // A fixed name wins over a parameter in the same place.
    ['/order/new', ['./order/new.tsx']],
    ['/order/12/inspection', ['./order/[id]/inspection.tsx']],
    ['/work/', ['./(employee)/_layout.tsx', './(employee)/work.tsx']],
  ])('%s is drawn by %j', (address, routes) => {
    expect(addressRoutes(address, KEYS)).toEqual(routes)
  })

  it.each(['/nowhere', '/order', '/(employee)/orders', '/order/%E0%A4%A'])(
    '%s matches no route file',
    address => {
      expect(addressRoutes(address, KEYS)).toEqual([])
    },
  )
})
