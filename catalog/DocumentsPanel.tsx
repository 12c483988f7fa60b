export function DocumentsPanel() {
  return null
}
