/*
 * How the orders list holds up with many orders: the same screen in Chromium against a server of
 * 50 orders and one of 2,000. Prints the time to the first card (and the ratio of the two), the
 * cards in the page once the first screen shows, and the cards mounted per screen scrolled. A list
 * that draws only around what is visible keeps the card counts flat and the ratio near 1.
 */
import type { Page } from 'playwright-core'

import { startApp } from '../e2e/harness.mjs'
import { DEMO_LOGINS, demoSeed } from '../testing/fakeApi'
import { withGeneratedOrders } from '../testing/fakeApi/routes/orders'

export const ORDER_COUNTS = [50, 2_000] as const
const SCREENS_SCROLLED = 5
const CARD = '[role="button"][aria-label*="№ "]'

export interface OrdersListFigures {
  orders: number
  /** Milliseconds from the start of navigation until the first card showed. */
  firstCardMs: number
  /** Cards in the page once the first screen showed. */
  cardsAfterFirstScreen: number
  /** Cards that came into the page per screen of scrolling. */
  mountedPerScreen: number
}

const cardLabels = (page: Page) =>
  page.locator(CARD).evaluateAll(found => found.map(card => card.getAttribute('aria-label')))

async function measureOnce(orders: number): Promise<OrdersListFigures> {
  const app = await startApp({
    server: { seed: () => withGeneratedOrders(demoSeed(), orders), quiet: true },
  })
  try {
    const page = await app.openSignedIn(DEMO_LOGINS.manager, '/orders')
    await page.locator(CARD).first().waitFor({ timeout: 60_000 })
    const firstCardMs = await page.evaluate(() => performance.now())
    // Let the first screen finish drawing before it is counted.
    await page.waitForTimeout(500)
    const first = await cardLabels(page)
    const seen = new Set(first)
    const height = page.viewportSize()?.height ?? 800
    await page.mouse.move(200, height / 2)
    let mounted = 0
    for (let screen = 0; screen < SCREENS_SCROLLED; screen++) {
      await page.mouse.wheel(0, height)
      await page.waitForTimeout(400)
      for (const label of await cardLabels(page)) {
        if (!seen.has(label)) {
          seen.add(label)
          mounted += 1
        }
      }
    }
    return {
      orders,
      firstCardMs,
      cardsAfterFirstScreen: first.length,
      mountedPerScreen: mounted / SCREENS_SCROLLED,
    }
  } finally {
    await app.close()
  }
}

export async function measureOrdersList(): Promise<OrdersListFigures[]> {
  const figures: OrdersListFigures[] = []
  for (const orders of ORDER_COUNTS) figures.push(await measureOnce(orders))
  return figures
}

export function printOrdersList(figures: OrdersListFigures[]): void {
  console.log('\norders list in Chromium')
  for (const f of figures) {
    console.log(
      `  ${String(f.orders).padStart(5)} orders: first card ${f.firstCardMs.toFixed(0).padStart(5)} ms,` +
        ` ${f.cardsAfterFirstScreen} cards after the first screen,` +
        ` ${f.mountedPerScreen.toFixed(1)} cards mounted per screen scrolled`,
    )
  }
  const [few, many] = figures
  if (few && many) {
    console.log(
      `  time to the first card, ${many.orders} against ${few.orders}: ×${(many.firstCardMs / few.firstCardMs).toFixed(2)}`,
    )
  }
}
