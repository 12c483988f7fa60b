/*
 * Pins the exact text of the repeat-visit link, then reads one back as a query string. A table of
 * orders goes through `repeatVisitLink` and each result is compared whole, so parameter order and
 * encoding count as much as the values.
 */
import { repeatVisitLink, type RepeatVisitOrder } from './repeatVisit'

const client = { id: 12 }

// Ids are compared as text, so a 9 after "9" is dropped, and null or empty ids never enter the
// list. The comma between ids is encoded as %2C.
it.each<[string, RepeatVisitOrder, string | null]>([
  [
    'repeated works, a manual line, no car and no post',
    {
      client,
      business_area: 'detailing',
      services: [{ service_id: 7 }, { service_id: 7 }, { service_id: null }, { service_id: 9 }],
    },
    '/booking/new?client=12&area=detailing&services=7%2C9',
  ],
  [
    'no area: the wash',
    { client, services: [{ service_id: 3 }] },
    '/booking/new?client=12&area=wash&services=3',
  ],
  [
    'no works: services present and empty',
    { client, business_area: 'wash', services: [] },
    '/booking/new?client=12&area=wash&services=',
  ],
  [
    'car and post in that order after the works',
    { client, business_area: 'wash', services: null, car: { id: 5 }, post: { id: 2 } },
    '/booking/new?client=12&area=wash&services=&vehicle=5&post=2',
  ],
  [
    'a post without a car',
    { client, post: { id: 4 }, car: null },
    '/booking/new?client=12&area=wash&services=&post=4',
  ],
  [
    'ids as texts, first appearance kept',
    {
      client: { id: '12' },
      services: [{ service_id: '9' }, { service_id: 7 }, { service_id: 9 }, { service_id: '' }],
    },
    '/booking/new?client=12&area=wash&services=9%2C7',
  ],
  ['no client', { client: null, services: [{ service_id: 1 }] }, null],
])('%s', (_name, order, expected) => {
  expect(repeatVisitLink(order)).toBe(expected)
})

it('gives the form back its values', () => {
  // The assertion `!` holds because the order has a client; only a missing client id gives null.
  const link = repeatVisitLink({ client, services: [{ service_id: 7 }, { service_id: 9 }] })!
  const params = new URLSearchParams(link.split('?')[1])
  // Without a car or post their keys are absent, not empty.
  expect([...params.keys()]).toEqual(['client', 'area', 'services'])
  expect(params.get('services')).toBe('7,9')
})
