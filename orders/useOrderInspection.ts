/*
 * Joins two reads, the inspection act and its order, with local edits laid over the act. Until
 * something is edited the act shown is derived from the server's answer; an edit stores a whole
 * changed copy together with the answer it was made on. Saving sends that copy and keeps it on
 * screen until a newer answer arrives. The order supplies the status that decides editability and
 * the vehicle type used for the diagram.
 */
import { useState } from 'react'

import { api, UNEXPECTED_FAILURE_MESSAGE, useResource, type Resource } from '@/core/api'
import { platform } from '@/core/platform'
import { useSession } from '@/core/session'
import { showAlert } from '@/ui/alerts'
import { useAction } from '@/ui/useAction'

import { orderPaths, readDataRecord, saveInspection } from './api'
import { orderDocument } from './documents'
import {
  actEditable,
  actMarkers,
  inspectionDiagramType,
  mergeAct,
  type DamageMarker,
  type DamageType,
  type DiagramType,
  type InspectionAct,
} from './inspectionRules'
import type { Order } from './orderTypes'

interface ActAnswer {
  data: Record<string, unknown> | null
}

/** The act read: its `data` an object (or null for none yet); any other answer is a failed read. */
async function readAct(path: string, signal: AbortSignal): Promise<ActAnswer> {
  const answer = await api.request<unknown>(path, { signal })
  const data = (answer as { data?: unknown } | null)?.data
  // Null passes as "no act yet", but a missing `data` is undefined and fails the type test, so a
  // malformed answer becomes a read error instead of an empty act that could be saved over a real
  // one.
  if (data !== null && (typeof data !== 'object' || Array.isArray(data))) {
    throw new Error(UNEXPECTED_FAILURE_MESSAGE)
  }
  return { data: data as Record<string, unknown> | null }
}

/** Edits made on top of one answer of the act read. */
interface Edited {
  /**
   * Compared by reference, so a newer answer counts as different even when its contents are equal.
   */
  base: ActAnswer
  act: InspectionAct
}

export interface OrderInspectionState {
  actRead: Resource<ActAnswer>
  orderRead: Resource<{ data: Order }>
  order: Order | null
  act: InspectionAct | null
  diagram: DiagramType
  markers: DamageMarker[]
  editable: boolean
  busy: boolean
  changed: boolean
  saved: boolean
  markerType: DamageType
  chooseMarkerType: (type: DamageType) => void
  addMarker: (point: { x: number; y: number }) => void
  removeMarker: (marker: DamageMarker) => void
  setField: (field: 'fuel' | 'mileage' | 'notes' | 'lkp', value: number | string) => void
  save: () => void
  print: () => void
  reload: () => void
}

/** The reads, edits, save and print of one order's inspection act. */
export function useOrderInspection(id: number): OrderInspectionState {
  const { can } = useSession()
  const actRead = useResource<ActAnswer>(orderPaths.inspection(id), readAct)
  const orderRead = useResource<{ data: Order }>(orderPaths.manager(id), readDataRecord<Order>)
  const [edited, setEdited] = useState<Edited | null>(null)
  const [changed, setChanged] = useState(false)
  const [saved, setSaved] = useState(false)
  const [markerType, setMarkerType] = useState<DamageType>('dent')
  const action = useAction((work: () => Promise<void>) => work())
  const busy = action.busy

  const order = orderRead.data?.data ?? null
  const answer = actRead.data
  // Unsaved edits are never replaced by a read; saved ones give way to a newer answer.
  const act =
    edited && (changed || edited.base === answer)
      ? edited.act
      : answer
        ? mergeAct(answer.data)
        : null
  const vehicleType = order?.car?.vehicle_type
  const diagram = inspectionDiagramType(act, vehicleType)
  const editable = actEditable(can('orders.edit'), order?.status)

  const edit = (change: (act: InspectionAct) => InspectionAct) => {
    // Edits are dropped while an action runs, so the copy stored when a save ends cannot overwrite
    // something entered in the meantime.
    if (!act || !answer || !editable || busy) return
    // The diagram in use is written into the act with every edit, so the markers' coordinates stay
    // tied to the picture they were placed on.
    setEdited({ base: answer, act: { ...change(act), diagram_type: diagram } })
    setChanged(true)
    setSaved(false)
  }

  return {
    actRead,
    orderRead,
    order,
    act,
    diagram,
    markers: actMarkers(act),
    editable,
    busy,
    changed,
    saved,
    markerType,
    chooseMarkerType: setMarkerType,
    addMarker: point =>
      edit(current => ({
        ...current,
        markers: [
          ...actMarkers(current),
          { id: platform.digests.randomUuid(), x: point.x, y: point.y, type: markerType },
        ],
      })),
    removeMarker: marker =>
      edit(current => ({
        ...current,
        markers: actMarkers(current).filter(one => one !== marker),
      })),
    setField: (field, value) => edit(current => ({ ...current, [field]: value })),
    save: () => {
      if (!act || !answer || !editable) return
      // The diagram is added here as well, because an act saved without any edit has not passed
      // through `edit`.
      const sent = { ...act, diagram_type: diagram }
      void action.run(async () => {
        // The state changes only after the request succeeds; a rejection skips the three setters,
        // so the edits stay marked as unsaved and can be sent again.
        await saveInspection(id, sent)
        setEdited({ base: answer, act: sent })
        setChanged(false)
        setSaved(true)
      })
    },
    print: () => {
      // The document is made from the order's id alone, without the local act, so unsaved edits
      // could not appear in it.
      if (changed) {
        showAlert('Сначала сохраните осмотр', 'В документ попадут только сохранённые данные.')
        return
      }
      void action.run(() => orderDocument(id, 'inspection', 'print'))
    },
    // Reads both again without clearing the edits: unsaved ones stay on screen, while a saved act
    // gives way to the new answer.
    reload: () => {
      void actRead.reload()
      void orderRead.reload()
    },
  }
}
