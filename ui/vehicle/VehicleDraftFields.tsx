import { View } from 'react-native'

import { Chips } from '../Chips'
import { Field } from '../Field'
import { space } from '../theme'
import { yearFromInput, type CarDraft } from './CarDraft'
import { VehicleLookup } from './VehicleLookup'
import { VEHICLE_TYPE_LABELS, type VehicleType } from './vehicleType'

export const VEHICLE_TYPE_CHIPS = (Object.keys(VEHICLE_TYPE_LABELS) as VehicleType[]).map(
  value => ({ value, label: VEHICLE_TYPE_LABELS[value] }),
)

export interface VehicleDraftFieldsProps {
  value: CarDraft
  /** Called with the whole changed draft. */
  onChange: (draft: CarDraft) => void
  /** Shows the field "Год"; without it a year comes only from the lookup. */
  withYear?: boolean
  /** The fields take no input while a write runs. */
  disabled?: boolean
}

/**
 * The fields of a vehicle being entered: its kind, maker, model, plate, VIN and colour, the year
 * where the form asks for one, and the lookup buttons that fill the form in.
 */
export function VehicleDraftFields({
  value,
  onChange,
  withYear = false,
  disabled = false,
}: VehicleDraftFieldsProps) {
  const set = (patch: Partial<CarDraft>) => onChange({ ...value, ...patch })
  const text = (label: string, field: 'brand' | 'model' | 'plate_number' | 'vin' | 'color') => (
    <Field
      label={label}
      value={value[field] ?? ''}
      editable={!disabled}
      autoCorrect={false}
      onChangeText={typed => set({ [field]: typed })}
    />
  )
  return (
    <View style={{ gap: space.md }}>
      <Chips
        items={VEHICLE_TYPE_CHIPS}
        value={value.vehicle_type}
        onChange={vehicle_type => set({ vehicle_type })}
      />
      {text('Марка', 'brand')}
      {text('Модель', 'model')}
      {text('Госномер', 'plate_number')}
      {text('VIN', 'vin')}
      {text('Цвет', 'color')}
      {withYear ? (
        <Field
          label="Год"
          value={value.year === undefined ? '' : String(value.year)}
          editable={!disabled}
          keyboardType="number-pad"
          onChangeText={typed => set({ year: yearFromInput(typed) })}
        />
      ) : null}
      <VehicleLookup value={value} onChange={onChange} />
    </View>
  )
}
