/** The two business areas, each with its own calendar. */
export type BusinessArea = 'wash' | 'detailing'

export const BUSINESS_AREAS: readonly BusinessArea[] = ['wash', 'detailing']

/** The area of a record; a missing or unknown value counts as the wash. */
export function businessArea(value: unknown): BusinessArea {
  return value === 'detailing' ? 'detailing' : 'wash'
}

/** A car place, as orders, the work board and GET "/posts" give it. */
export interface Post {
  id: number
  name: string
}
