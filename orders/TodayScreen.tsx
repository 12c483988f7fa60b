import { Redirect } from 'expo-router'

/** The employee's landing route of the redirects: the work board is his day. */
export function Today() {
  return <Redirect href="/(employee)/work" />
}
