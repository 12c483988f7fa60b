/*
 * Shows the contractor list with a search box, a count of contractors owed money for users with
 * the finance right, and a create and edit form for those who may edit. The session rights choose
 * the path, useResource reads it, and the rows are filtered on the device before ScreenList draws
 * them. A card either opens the contractor's route or puts a draft into the editor. useEditorSave
 * holds that draft and is given the list's reload, while the form errors are shared between its
 * onError and ContractorEditor.
 */
import { useRouter } from 'expo-router'
import { useState } from 'react'
import { View } from 'react-native'

import { useResource } from '@/core/api'
import { useSession } from '@/core/session'
import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Field } from '@/ui/Field'
import { useFormErrors } from '@/ui/formErrors'
import { Label } from '@/ui/Label'
import { PendingWriteNotice } from '@/ui/PendingWriteNotice'
import { ScreenList } from '@/ui/ScreenList'
import { space } from '@/ui/theme'
import { useEditorSave } from '@/ui/useEditorSave'

import { allContractors, contractorPaths, saveContractor } from './contractors/api'
import { CONTRACTOR_FIELDS, ContractorEditor } from './contractors/ContractorEditor'
import {
  contractorDraft,
  isOwed,
  newContractor,
  searchContractors,
  type ContractorDraft,
} from './contractors/contractorRules'
import type { Contractor } from './types'

/** The contractors "/(manager)/contractors": search, debts for finance, and the editor. */
export function Contractors() {
  const router = useRouter()
  const { access, can } = useSession()
  const finance = can('finance.view')
  const editable = can('orders.edit')
  // Until the rights are known the screen cannot tell which list to ask for.
  const path = access ? contractorPaths.list(finance) : null
  const list = useResource<Contractor[]>(path, allContractors)
  // Data counts only when it was read for the path now wanted. If the rights change the path, rows
  // read for the former one are dropped instead of being shown under the new rights.
  const rows = list.dataPath === path ? list.data : null
  const [search, setSearch] = useState('')
  const errors = useFormErrors(CONTRACTOR_FIELDS)
  const editor = useEditorSave<ContractorDraft>({
    save: saveContractor,
    reload: list.reload,
    onError: errors.onError,
  })

  const openEditor = (next: ContractorDraft) => {
    // Clears each field's error before the draft goes in, so that messages from one contractor's
    // failed save do not appear on the next one opened.
    for (const field of CONTRACTOR_FIELDS) errors.clear(field)
    editor.edit(next)
  }

  // Counts over all rows, not the searched ones, so typing in the search box leaves the number
  // alone. Null hides the notice, while a count of 0 is still shown.
  const owed = rows && finance ? rows.filter(isOwed).length : null
  const shown = rows ? searchContractors(rows, search) : null

  // A null path counts as loading, so the wait for the rights looks like the wait for the list.
  // The empty text depends on the unfiltered rows: a search without matches does not claim that no
  // contractors exist.
  return (
    <>
      <ScreenList<Contractor>
        title="Подрядчики"
        back
        data={shown}
        loading={(list.loading || !path) && !rows}
        error={list.error}
        onRetry={() => void list.reload()}
        onRefresh={() => void list.reload()}
        refreshing={list.loading && rows !== null}
        empty={rows && rows.length === 0 ? 'Подрядчики пока не добавлены.' : null}
        testID="contractors.list"
        notice={owed !== null ? <Label bold>{`Подрядчиков с долгом: ${owed}`}</Label> : null}
        header={
          <View style={{ gap: space.md }}>
            <Field label="Поиск" value={search} onChangeText={setSearch} />
            {editable ? (
              <Button title="Добавить подрядчика" onPress={() => openEditor(newContractor())} />
            ) : null}
          </View>
        }
        renderItem={contractor => (
          <ContractorCard
            contractor={contractor}
            finance={finance}
            editable={editable}
            onOpen={() => router.push(`/(manager)/contractors/${contractor.id}`)}
            onEdit={() => openEditor(contractorDraft(contractor))}
          />
        )}
      />
      <ContractorEditor
        draft={editor.draft}
        busy={editor.busy}
        errors={errors}
        onChange={editor.edit}
        onClose={editor.close}
        onSave={editor.save}
      />
      <PendingWriteNotice {...editor.notice} />
    </>
  )
}

function ContractorCard({
  contractor,
  finance,
  editable,
  onOpen,
  onEdit,
}: {
  contractor: Contractor
  finance: boolean
  editable: boolean
  onOpen: () => void
  onEdit: () => void
}) {
  // A name or specialization that is not a string becomes an empty one, so the labels get text
  // whatever the server sent.
  const name = typeof contractor.name === 'string' ? contractor.name : ''
  const specialization =
    typeof contractor.specialization === 'string' ? contractor.specialization : ''
  // The edit button is a sibling of the card, not a child, which keeps its press apart from
  // onOpen.
  return (
    <View style={{ gap: space.sm }}>
      <Card onPress={onOpen} accessibilityLabel={name} testID={`contractors.card.${contractor.id}`}>
        <View style={{ gap: space.xs }}>
          <Label bold>{name}</Label>
          <Label muted>{specialization || 'Открыть карточку'}</Label>
          {finance ? (
            <Label>
              {isOwed(contractor) ? 'Есть задолженность · открыть карточку' : 'Задолженности нет'}
            </Label>
          ) : null}
        </View>
      </Card>
      {editable ? <Button title={`Изменить: ${name}`} kind="secondary" onPress={onEdit} /> : null}
    </View>
  )
}
