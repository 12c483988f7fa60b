/**
 * An expense with its document against the fake server over real HTTP: whatever is lost on the
 * way, and however much later the repeat comes, the server's ledger ends with one operation.
 */
import { platform, replacePlatform } from '@/core/platform'
import { setUpFakeOverHttp } from '@/test/fakeServer'

import {
  pendingUpload,
  repeatUpload,
  uploadWithDocument,
  UPLOAD_UNSETTLED_MESSAGE,
} from './documentUpload'
import type { OperationBody } from './operationForm'

const server = setUpFakeOverHttp()
const OWNER = { companyId: 1 }
const FILE = { uri: 'file:///invoice-7.pdf', name: 'invoice-7.pdf', md5: 'md5-of-invoice-7' }
const DESCRIPTION = 'Счёт № 7 за химию'
const expense = (date: string): OperationBody => ({
  type: 'expense',
  category_id: 6,
  amount: 4350.5,
  date,
  description: DESCRIPTION,
  payment_method: 'card',
  payment_account_id: null,
})
const recorded = () =>
  server()
    .state.table<{ id: number; description: string }>('finance')
    .where(row => row.description === DESCRIPTION)

beforeEach(() => {
  replacePlatform({
    digests: { ...platform.digests, fileMd5: () => Promise.resolve(FILE.md5) },
  })
})

it('repeats a lost upload the next day as it was first sent, and the ledger holds one', async () => {
  server().control.dropAfterApply('/finance', { method: 'POST', times: 1 })
  await expect(uploadWithDocument(OWNER, expense('2027-01-15'), FILE)).rejects.toThrow(
    /Результат операции неизвестен/,
  )
  expect(recorded()).toHaveLength(1)

  // The form opened after midnight builds another body; the guard refuses it, nothing is sent.
  await expect(uploadWithDocument(OWNER, expense('2027-01-16'), FILE)).rejects.toThrow(
    UPLOAD_UNSETTLED_MESSAGE,
  )
  expect(await pendingUpload(OWNER)).toEqual({ repeatable: true, fileName: FILE.name })

  await repeatUpload(OWNER)
  expect(await pendingUpload(OWNER)).toBeNull()
  expect(recorded()).toEqual([expect.objectContaining({ date: '2027-01-15' })])
  expect(server().control.requestsTo('/finance', 'POST')).toHaveLength(2)
})
