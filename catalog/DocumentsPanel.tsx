/*
 * Lists stock documents of one chosen type and opens the sheet that creates a new one. The
 * useDocumentsPanel hook holds the type, the page, the read and the sheet's state; this component
 * only lays them out and passes the same panel object to the sheet. A press on a row opens that
 * document's own screen.
 */
import { useRouter } from 'expo-router'

import { Button } from '@/ui/Button'
import { Card } from '@/ui/Card'
import { Chips } from '@/ui/Chips'
import { Feedback } from '@/ui/Feedback'
import { Label } from '@/ui/Label'
import { PendingWriteNotice } from '@/ui/PendingWriteNotice'

import { DocumentSheet } from './documents/DocumentSheet'
import { useDocumentsPanel } from './documents/useDocumentsPanel'
import { InvoiceReceipt } from './InvoiceReceipt'
import { docStateLine, docTitle, documentTypes, type StockDocument } from './stockDocuments'
import { TabList } from './warehouse/TabList'

/**
 * Built once at load, as the set of document types does not depend on state.
 */
const TYPE_CHIPS = documentTypes.map(entry => ({ value: entry.type, label: entry.label }))

/** "Операции": the documents of one type, page by page, and the creation of a new one. */
export function DocumentsPanel() {
  const panel = useDocumentsPanel()
  const router = useRouter()
  const { documents, info } = panel
  const rows = documents.items
  // Needs an answered page number above 0, then compares the last page with the page asked for:
  // with 3 pages the button shows on page 2 and is gone on page 3.
  const more = documents.page > 0 && documents.lastPage > panel.page

  // Loading is shown only while there are no rows, so fetching a further page does not cover those
  // already listed. The empty text waits for a finished read without an error. Invoice recognition
  // is offered for receipts alone, and both ways of creating need panel.allowed.
  return (
    <>
      <TabList<StockDocument>
        testID="documents.list"
        rows={rows}
        keyOf={doc => String(doc.id)}
        header={
          <>
            <Chips items={TYPE_CHIPS} value={panel.type} onChange={panel.chooseType} />
            {panel.allowed && panel.type === 'receipt' ? (
              <InvoiceReceipt onSaved={panel.reload} />
            ) : null}
            {panel.allowed ? (
              <Button title={`Создать: ${info.label}`} onPress={panel.openSheet} />
            ) : null}
            <Feedback
              loading={documents.loading && rows.length === 0}
              error={documents.error}
              empty={
                !documents.loading && !documents.error && documents.page > 0 && rows.length === 0
                  ? 'Документов пока нет.'
                  : null
              }
              onRetry={() => void documents.reload()}
            />
          </>
        }
        renderRow={doc => (
          <Card
            accessibilityLabel={docTitle(doc)}
            onPress={() => router.push(`/stock-document/${doc.id}`)}
          >
            <Label bold>{docTitle(doc)}</Label>
            <Label muted>{docStateLine(doc)}</Label>
          </Card>
        )}
        footer={
          more ? (
            <Button kind="secondary" title="Следующая страница" onPress={panel.nextPage} />
          ) : null
        }
      />
      <DocumentSheet panel={panel} info={info} />
      <PendingWriteNotice {...panel.notice} />
    </>
  )
}
