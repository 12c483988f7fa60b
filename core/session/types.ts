/** The company's state: only "active" lets its users past the gate. */
export type CompanyStatus = 'active' | (string & {})

/** A dotted permission key such as "orders.status"; "*" grants every key. */
export type PermissionKey = string

export interface AccessUser {
  id: number
  name: string
  role: string
  role_display_name?: string | null
  position?: string | null
  /** An absolute address, or a server path relative to the base address without "/api". */
  avatar?: string | null
  [key: string]: unknown
}

export interface AccessCompany {
  id: number
  name: string
  status: CompanyStatus
  currency?: string | null
  currency_symbol?: string | null
  /** Business area code ("wash", "detailing") to the display name of its calendar. */
  calendar_labels?: Record<string, string> | null
  registered_at?: string | null
  [key: string]: unknown
}

/** What the signed-in company user is and may do: the `data` of GET "/mobile/access". */
export interface AccessRecord {
  user: AccessUser
  company: AccessCompany
  permissions: PermissionKey[]
  /** A flag that is absent counts as false. */
  capabilities: Partial<Record<string, boolean>>
  features?: Partial<Record<string, boolean>>
  [key: string]: unknown
}

/** The signed-in platform administrator: the `data` of GET "/mobile/superadmin/me". */
export interface BossRecord {
  id: number
  name: string
  is_super_admin: boolean
  [key: string]: unknown
}

/** The `device` object sent at sign-in. */
export interface DeviceInfo {
  installation_id: string
  platform: 'android'
  name: string
  model: string | null
  os_version: string
  app_version: string
  locale: 'ru-RU'
  timezone: string
}
