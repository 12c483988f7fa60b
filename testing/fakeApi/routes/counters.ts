/** The figures of the role frames' badges in the demo data. */

/** Open tasks of the demo company: every state but completed, cancelled, rejected and purchased. */
export const DEMO_OPEN_TASKS = 4

/** Orders of the demo company in order control: two waiting for review, four ready with a debt. */
export const DEMO_ORDER_CONTROL_TOTAL = 6
