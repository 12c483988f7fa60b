export function InvoiceReceipt(_: { onSaved: () => Promise<void> }) {
  return null
}
