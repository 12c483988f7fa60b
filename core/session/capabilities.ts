import type { AccessRecord } from './types'

/** Every flag of the access record's `capabilities`. */
export const CAPABILITY_FLAGS = [
  'manager_shell',
  'dashboard',
  'calendar',
  'calendar_create',
  'calendar_edit',
  'calendar_delete',
  'work',
  'orders',
  'orders_create',
  'tasks',
  'warehouse',
  'warehouse_income',
  'warehouse_writeoff',
  'warehouse_inventory',
  'contractors',
  'clients',
  'waitlist',
  'waitlist_create',
  'waitlist_edit',
  'shifts',
  'finance',
  'salary',
  'vehicle_lookup',
] as const

/** A flag of the access record's `capabilities`; a flag that is absent counts as false. */
export type CapabilityFlag = (typeof CAPABILITY_FLAGS)[number]

/** A capability of the record; absent, false or any other value reads as off. */
export function hasCapability(
  access: AccessRecord | null | undefined,
  flag: CapabilityFlag,
): boolean {
  return access?.capabilities?.[flag] === true
}

/**
 * Whether the record turns the flag off outright: present and false. Some places stay open
 * until the server says otherwise.
 */
export function capabilityRefused(
  access: AccessRecord | null | undefined,
  flag: CapabilityFlag,
): boolean {
  return access?.capabilities?.[flag] === false
}
