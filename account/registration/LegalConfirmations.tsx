/*
 * Draws a checkbox for each consent and, beneath it, links to the documents it covers. The row key
 * ties everything together: it selects the flag, the label and the links whose `under` equals it.
 * Presses go out through `onChange`, and the caller must pass the new flags back for a box to
 * change.
 */
import { StyleSheet, View } from 'react-native'

import { sitePage } from '@/core/config'
import { platform } from '@/core/platform'
import { showError } from '@/ui/alerts'
import { Checkbox } from '@/ui/Checkbox'
import { space } from '@/ui/theme'
import { TextLink } from '@/ui/TextLink'

import {
  registrationLegalCopy,
  registrationLegalLinks,
  type RegistrationAcceptances,
} from './registrationData'

export interface LegalConfirmationsProps {
  /**
   * Owned by the caller; it is copied on a press, never mutated.
   */
  accepted: RegistrationAcceptances
  /** Called with a copy of `accepted` with one flag turned. */
  onChange: (next: RegistrationAcceptances) => void
  /** Freezes the boxes; the document links stay open to reading. */
  disabled?: boolean
}

/**
 * Sets the display order. The type does not demand completeness, so a consent added to
 * `RegistrationAcceptances` stays undrawn until it is listed here.
 */
const ROWS: readonly (keyof RegistrationAcceptances)[] = ['contract', 'personalData']

const styles = StyleSheet.create({
  block: { gap: space.md },
  links: { paddingLeft: 32 },
  link: { minHeight: 44, justifyContent: 'center' },
})

/** The two consent boxes of registration, each with its documents below it. */
export function LegalConfirmations({
  accepted,
  onChange,
  disabled = false,
}: LegalConfirmationsProps) {
  const open = (path: string) => {
    // Opening is asynchronous, so a rejection is caught here and shown to the user rather than
    // left unhandled.
    platform.links.open(sitePage(path)).catch(showError)
  }
  // Comparing with true makes a missing flag read as unchecked, and the first press then turns it
  // to true.
  return (
    <View style={styles.block}>
      {ROWS.map(row => (
        <View key={row}>
          <Checkbox
            label={registrationLegalCopy[row]}
            checked={accepted[row] === true}
            disabled={disabled}
            onChange={() => onChange({ ...accepted, [row]: !(accepted[row] === true) })}
            testID={`register.legal.${row}`}
          />
          <View style={styles.links}>
            {registrationLegalLinks
              .filter(link => link.under === row)
              .map(link => (
                <TextLink
                  key={link.key}
                  title={link.title}
                  underline
                  onPress={() => open(link.path)}
                  style={styles.link}
                  testID={`register.legal.link.${link.key}`}
                />
              ))}
          </View>
        </View>
      ))}
    </View>
  )
}
