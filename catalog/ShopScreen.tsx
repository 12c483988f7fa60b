/*
 * Draws the shop as two tabs, goods to sell and sales to post or take payment for, from one shared
 * state. The content calls the shop hook once and passes the same object to the header, the cards,
 * the pager and the sheets, so a press on a card changes that state and a sheet outside the list
 * reacts to it. Selling and paying go through sheets, while a draft is posted straight from its
 * card. Which actions appear depends on the user's permissions and on the status of the sale.
 */
import { useRouter } from 'expo-router'
import { StyleSheet, View } from 'react-native'

import { useSession } from '@/core/session'
import { Action } from '@/ui/Action'
import { Card } from '@/ui/Card'
import { Feedback } from '@/ui/Feedback'
import { Field } from '@/ui/Field'
import { money } from '@/ui/format'
import { ManagerFrame } from '@/ui/frames/ManagerFrame'
import { Label } from '@/ui/Label'
import { ListRow } from '@/ui/ListRow'
import { PendingWriteNotice } from '@/ui/PendingWriteNotice'
import { Row } from '@/ui/Row'
import { Screen } from '@/ui/Screen'
import { ScreenList } from '@/ui/ScreenList'
import { Segments } from '@/ui/Segments'
import { space } from '@/ui/theme'

import { PaymentSheet, priceText, SaleSheet } from './components/SaleSheets'
import {
  availableQuantity,
  saleBalance,
  saleDateText,
  saleGoodsText,
  saleStatusLine,
  type Sale,
} from './sale'
import type { Product } from './types'
import { useShop, type ShopState, type ShopTab } from './useShop'

const styles = StyleSheet.create({
  part: { gap: space.md },
  lines: { gap: space.xs },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
})

const TABS: { value: ShopTab; label: string }[] = [
  { value: 'goods', label: 'Товары' },
  { value: 'sales', label: 'Продажи' },
]

/**
 * The sell action is left out, not disabled, for a user who may not sell. The remainder shown
 * comes from availableQuantity and not from the product's plain quantity.
 */
function GoodCard({ product, shop }: { product: Product; shop: ShopState }) {
  const { access } = useSession()
  return (
    <Card accessibilityLabel={product.name}>
      <ListRow
        title={product.name}
        subtitle={`Остаток ${availableQuantity(product)} ${product.unit ?? ''} · ${priceText(product, access?.company.currency)}`}
        icon="cube-outline"
        right={
          shop.canSell ? (
            <Action title="Продать" primary onPress={() => shop.begin(product)} />
          ) : undefined
        }
      />
    </Card>
  )
}

/**
 * The status decides the action: a draft can be posted, and a posted sale can be paid while
 * something is still owed. The two never show together. A posted sale of 1290 with nothing paid
 * offers the payment; once the balance is 0 the action is gone.
 */
function SaleCard({ sale, shop }: { sale: Sale; shop: ShopState }) {
  const router = useRouter()
  const { access, can } = useSession()
  const currency = access?.company.currency
  // The id becomes part of a route, so the link to the client needs a numeric one. A client
  // without it still has his name on the card, just no link.
  const client = sale.client && typeof sale.client.id === 'number' ? sale.client : null
  return (
    <Card style={styles.lines}>
      <Row>
        <Label bold>{sale.client?.name || 'Без клиента'}</Label>
        <Label bold>{money(sale.document?.total_amount, currency)}</Label>
      </Row>
      <Label>{saleGoodsText(sale)}</Label>
      <Label muted>{saleDateText(sale)}</Label>
      <Label muted>{saleStatusLine(sale, currency)}</Label>
      <View style={styles.actions}>
        {sale.status === 'draft' && shop.canSell ? (
          <Action
            title="Провести продажу"
            icon="checkmark"
            disabled={shop.busy}
            onPress={() => void shop.postFromCard(sale)}
          />
        ) : null}
        {client && can('clients.view') ? (
          <Action
            title="Карточка клиента"
            icon="person-outline"
            onPress={() => router.push(`/client/${client.id}`)}
          />
        ) : null}
        {sale.status === 'posted' && saleBalance(sale) > 0 && shop.canPay ? (
          <Action
            title="Принять оплату"
            icon="card-outline"
            onPress={() => shop.openPayment(sale)}
          />
        ) : null}
      </View>
    </Card>
  )
}

/**
 * Both tabs show this header, so a failure to load the sales is visible among the goods too. The
 * loading mark is only for the first read, while there are neither sales nor an error; later reads
 * show through the list's refresh mark. The search field belongs to the goods tab alone.
 */
function ShopHeader({ shop }: { shop: ShopState }) {
  return (
    <View style={styles.part}>
      <Segments items={TABS} value={shop.tab} onChange={shop.setTab} />
      <Feedback
        loading={shop.sales === null && !shop.salesError}
        error={shop.salesError}
        onRetry={shop.reloadSales}
      />
      {shop.tab === 'goods' && shop.enabled ? (
        <Field
          label="Поиск товара"
          placeholder="Название, артикул или штрихкод"
          autoCorrect={false}
          value={shop.searchText}
          onChangeText={shop.setSearchText}
        />
      ) : null}
    </View>
  )
}

function GoodsPager({ shop }: { shop: ShopState }) {
  // Both conditions are needed. On page 2 with a last page of 1 the pager has to stay, or there
  // would be no way back to page 1.
  if (shop.page <= 1 && shop.lastPage <= 1) return null
  return (
    <Row>
      <Action
        title="Назад"
        icon="chevron-back"
        disabled={shop.page <= 1}
        onPress={() => shop.setPage(shop.page - 1)}
      />
      {/* An answer without `last_page` counts it as 1, and the label then names the page itself. */}
      <Label muted>{`${shop.page} / ${Math.max(shop.page, shop.lastPage)}`}</Label>
      <Action
        title="Далее"
        icon="chevron-forward"
        disabled={shop.page >= shop.lastPage}
        onPress={() => shop.setPage(shop.page + 1)}
      />
    </Row>
  )
}

function ShopContent() {
  // The hook has to run before the early return below, since React needs the same hooks on every
  // render.
  const shop = useShop()
  // Without the right to see sales, neither the lists nor the sheets are mounted.
  if (!shop.canSee) {
    return (
      <Screen title="Магазин" back>
        <Label muted>Продажи недоступны для вашей роли.</Label>
      </Screen>
    )
  }
  // Shared by both lists, so the title, the header and the pull to refresh do not change with the
  // tab. The refresh mark stays while either the sales or the goods are being read. Here begin()
  // gets no product, unlike the call from a goods card, which passes its own.
  const heading = {
    title: 'Магазин',
    back: true,
    action: shop.canSell ? (
      <Action title="Новая продажа" icon="add" iconOnly onPress={() => shop.begin()} />
    ) : undefined,
    header: <ShopHeader shop={shop} />,
    onRefresh: shop.refresh,
    refreshing: shop.salesLoading || shop.goodsReading,
  }
  // Stays null until a list of goods has arrived, so a running or failed read is not presented as
  // an empty warehouse. With an empty list the text depends on whether a search term is set.
  const goodsEmpty =
    shop.goods && shop.goods.length === 0
      ? shop.term
        ? 'Товары не найдены.'
        : 'На выбранном складе нет товаров в наличии.'
      : null
  // The lists have different keys because both are the same component in the same place: without
  // them React would reuse one for the other on a tab change and carry its inner state over. The
  // sheets and the notice sit outside the choice of tab, so switching does not unmount them.
  return (
    <>
      {shop.tab === 'goods' ? (
        <ScreenList<Product>
          key="goods"
          {...heading}
          data={shop.enabled ? shop.goods : []}
          loading={shop.goodsLoading}
          error={shop.goodsError}
          onRetry={shop.reloadGoods}
          empty={goodsEmpty}
          renderItem={product => <GoodCard product={product} shop={shop} />}
          footer={shop.enabled && shop.goods ? <GoodsPager shop={shop} /> : null}
        />
      ) : (
        <ScreenList<Sale>
          key="sales"
          {...heading}
          data={shop.sales}
          empty={shop.sales ? 'Продаж пока нет.' : null}
          renderItem={sale => <SaleCard sale={sale} shop={shop} />}
        />
      )}
      <SaleSheet shop={shop} />
      <PaymentSheet shop={shop} />
      <PendingWriteNotice
        path={shop.pendingPath}
        onClose={shop.closePending}
        onRepeated={shop.repeated}
        onCheckHistory={shop.checkHistory}
      />
    </>
  )
}

/** The shop: goods in stock to sell, and the company's sales to post and take payment for. */
export function Shop() {
  // The permission check is made inside the frame, so a user who is refused still gets the
  // manager's frame around the message.
  return (
    <ManagerFrame active="shop">
      <ShopContent />
    </ManagerFrame>
  )
}
