/*
 * Shows one sheet that serves as the country, city or currency picker, depending on `sheet`. The
 * search text, the rows and the choice handlers all come from the registration hook's state, and
 * nothing is kept or filtered here. Typing goes out through `setSearch`, the hook supplies new
 * rows, and a press on a row hands its code or city name back.
 */
import { StyleSheet, View } from 'react-native'

import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { Icon } from '@/ui/Icon'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { Sheet } from '@/ui/Sheet'
import { space } from '@/ui/theme'
import { useUI } from '@/ui/UIProvider'

import type { RegistrationState } from '../useRegistration'

/**
 * Both tables are indexed by `sheet`, so a new kind of picker needs an entry in each.
 */
const TITLES = { country: 'Страна', city: 'Город', currency: 'Валюта' } as const
const SEARCH_LABELS = {
  country: 'Найти страну',
  city: 'Название города',
  currency: 'Название или код валюты',
} as const

const styles = StyleSheet.create({ body: { gap: space.md } })

/**
 * The empty view keeps `right` filled with an element on rows that are not chosen.
 */
function Check({ on }: { on: boolean }) {
  const { colors } = useUI()
  return on ? <Icon name="checkmark" size={20} color={colors.primary} /> : <View />
}

/**
 * Picked from the hook's own type, so a renamed or retyped member there shows up here as a compile
 * error.
 */
type PickerProps = Pick<
  RegistrationState,
  | 'form'
  | 'country'
  | 'picker'
  | 'sheet'
  | 'search'
  | 'setSearch'
  | 'closePicker'
  | 'countries'
  | 'currencies'
  | 'cities'
  | 'cityLoading'
  | 'cityError'
  | 'retryCities'
  | 'chooseCountry'
  | 'chooseCurrency'
  | 'chooseCity'
>

function CountryList({ countries, country, chooseCountry }: PickerProps) {
  // An empty list is taken as a search without matches.
  if (countries.length === 0) return <Label muted>Страна не найдена.</Label>
  return countries.map(row => (
    <ListRow
      key={row.code}
      title={row.name}
      subtitle={row.prefix}
      onPress={() => chooseCountry(row.code)}
      right={<Check on={row.code === country.code} />}
    />
  ))
}

/**
 * The mark follows `form.currency`, while the subtitle note follows the country's own currency, so
 * they can sit on different rows. With Russia as the country and USD chosen, the rouble row reads
 * "₽ · RUB · Валюта страны" and the dollar row has the mark.
 */
function CurrencyList({ currencies, country, form, chooseCurrency }: PickerProps) {
  if (currencies.length === 0) return <Label muted>Валюта не найдена.</Label>
  return currencies.map(row => (
    <ListRow
      key={row.code}
      title={row.name}
      subtitle={`${row.symbol} · ${row.code}${
        row.code === country.currency ? ' · Валюта страны' : ''
      }`}
      onPress={() => chooseCurrency(row.code)}
      right={<Check on={row.code === form.currency} />}
    />
  ))
}

function CityList({
  search,
  cities,
  cityLoading,
  cityError,
  retryCities,
  chooseCity,
}: PickerProps) {
  // The order of the cases matters. Text under two letters after trimming gets the prompt, so " К
  // " does too; then loading or an error leaves the space to `Feedback`; only after that does an
  // empty list mean that no city was found. The index in the key keeps namesakes from different
  // regions apart.
  return (
    <>
      <Feedback loading={cityLoading} error={cityError} onRetry={retryCities} />
      {search.trim().length < 2 ? (
        <Label muted>Введите минимум две буквы названия города.</Label>
      ) : cityLoading || cityError ? null : cities.length === 0 ? (
        <Label muted>В этой стране город не найден. Уточните название.</Label>
      ) : (
        cities.map((city, index) => (
          <ListRow
            key={`${index}.${city.name}`}
            title={city.name}
            subtitle={city.region || undefined}
            icon="MapPin"
            onPress={() => chooseCity(city.name)}
          />
        ))
      )}
    </>
  )
}

/** The country, city and currency pickers: one centred sheet with a search field. */
export function RegistrationPickerSheet(props: PickerProps) {
  const { picker, sheet, search, setSearch, closePicker, country } = props
  // Visibility depends on `picker`, but the title and the list depend on `sheet`, so the content
  // stays defined when `picker` is null.
  return (
    <Sheet visible={picker !== null} title={TITLES[sheet]} placement="center" onClose={closePicker}>
      <View style={styles.body}>
        {sheet === 'city' ? <Label muted>{country.name}</Label> : null}
        <Field
          label={SEARCH_LABELS[sheet]}
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
          autoFocus={sheet === 'city'}
          testID="register.search"
        />
        {sheet === 'country' ? (
          <CountryList {...props} />
        ) : sheet === 'currency' ? (
          <CurrencyList {...props} />
        ) : (
          <CityList {...props} />
        )}
      </View>
    </Sheet>
  )
}
