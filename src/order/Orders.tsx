import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Dialog, Text } from 'react-native-paper';

import { defaultLanguage, fillIn, labelled, type Language, translate } from '../i18n';
import { localDateTimeText } from '../lib/datetime';
import { formatDateTime } from '../lib/formatDateTime';
import type { JsonObject } from '../lib/json';
import { goBackOrTabs } from '../navigation';
import { storedLanguage } from '../store';
import { colors } from '../ui/colors';
import { DialogLayer } from '../ui/dialogs';
import { fontFamilies } from '../ui/fonts';
import { images } from '../ui/images';
import { sizedImage, statusBar } from '../ui/layout';
import { useScreenScope } from '../ui/useScreenScope';

import { type KeptOrders, loadOrders } from './keptOrders';
import { orderCard } from './orderList';

type ListState = 'loading' | 'failed' | 'shown';

/** Whether a failure has a kept list to show (an account's list kept empty shows none). */
function hasOrders(kept: KeptOrders | undefined): boolean {
  return kept !== undefined && kept.orders.length > 0;
}

/**
 * The error dialog of the list: "error_message" and a retry button. It is drawn over the page
 * only (not over the whole app), so the tab shell's bar (or the title bar's back arrow) stays
 * usable by touch beside it; for the keyboard and screen readers it is a modal dialog (it takes
 * the focus, holds Tab, gives the focus back when it closes). A tap outside does not close it,
 * the back action and Escape do.
 */
function ListErrorDialog({ lang, onRetry, onClose }: { lang: Language; onRetry(): void; onClose(): void }) {
  return (
    <DialogLayer dismissable={false} escapable onClose={onClose}>
      <View testID="orders-error">
        <Dialog.Title style={{ fontSize: 20 }}>{translate('response', lang)}</Dialog.Title>
        <Dialog.Content>
          <Text style={{ fontSize: 16 }}>{translate('error_message', lang)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="orders-retry" onPress={onRetry}>
            {translate('retry', lang)}
          </Button>
        </Dialog.Actions>
      </View>
    </DialogLayer>
  );
}

function OrderCardView({ order, lang, index }: { order: JsonObject; lang: Language; index: number }) {
  const card = orderCard(order, lang);
  return (
    <View style={styles.card} testID={`order-card-${index}`}>
      <Text style={styles.date}>{labelled(translate('order_date', lang), card.date, lang)}</Text>
      <Text style={styles.line}>{labelled(translate('delivery_location', lang), card.place, lang)}</Text>
      <Text style={styles.line}>{labelled(translate('quantity', lang), card.quantity, lang)}</Text>
      <Text style={styles.line}>{labelled(translate('packaging', lang), card.packaging, lang)}</Text>
      <View style={[styles.badge, { backgroundColor: card.badgeColour }]} testID={`order-badge-${index}`}>
        <Text style={styles.badgeText}>{card.badgeText}</Text>
      </View>
    </View>
  );
}

/**
 * Above the list kept from the last success, when the list cannot be fetched: the failure, its
 * retry button and when the kept list was fetched, in the screen's language.
 */
function KeptNotice({ kept, lang, onRetry }: { kept: KeptOrders; lang: Language; onRetry(): void }) {
  const local = localDateTimeText(kept.fetchedAt);
  const date = (local === undefined ? undefined : formatDateTime(local, lang)) ?? translate('nan', lang);
  return (
    <View style={styles.notice} testID="orders-kept-notice">
      <Text style={styles.noticeText} role="alert">
        {translate('error_message', lang)}
      </Text>
      <Button testID="orders-kept-retry" mode="outlined" compact style={styles.noticeRetry} onPress={onRetry}>
        {translate('retry', lang)}
      </Button>
      <Text style={styles.updated} testID="orders-updated-at">
        {fillIn(translate('orders_updated_at', lang), { date })}
      </Text>
    </View>
  );
}

/**
 * The customer's orders with their date, place of delivery, quantity, packaging and state: the
 * second slot of the tab shell, and the route "orders" (from the profile menu and after a payment).
 * The list is fetched when the screen opens and again only by a retry button after a failure; when
 * it cannot be, the list kept from this account's last success is shown with its time.
 */
export function Orders({ route }: { route?: { name: string } }) {
  const [lang, setLang] = useState<Language>(defaultLanguage);
  const [state, setState] = useState<ListState>('loading');
  const [errorShown, setErrorShown] = useState(false);
  const [orders, setOrders] = useState<JsonObject[]>([]);
  // The list kept from the last success of this account, shown only while the fetch has failed.
  const [kept, setKept] = useState<KeptOrders | undefined>(undefined);
  const [fetches, setFetches] = useState(0);
  const screen = useScreenScope();

  // Each fetch (the first, and every retry) shows the busy indicator until its answer: a list
  // that failed or is being asked again is never shown as "no orders".
  // A retry is offered only once the previous answer is in, so the screen's own scope covers each fetch.
  useEffect(() => {
    const init = async () => {
      const scope = await screen.begin();
      if (!scope.holds()) return;
      setLang(storedLanguage(scope.store));
      const outcome = await loadOrders(scope);
      if (outcome.kind === 'dropped') return;
      if (outcome.kind === 'failed') {
        setKept(outcome.kept);
        setState('failed');
        // One message at a time: a kept list says the failure in its notice, with its retry.
        setErrorShown(!hasOrders(outcome.kept));
        return;
      }
      setKept(undefined);
      setOrders(outcome.orders);
      setState('shown');
    };
    void init();
  }, [fetches, screen]);

  const retry = () => {
    setErrorShown(false);
    setState('loading');
    setFetches((count) => count + 1);
  };

  // As the route "orders" it leads back; as a slot of the tab shell it has nowhere to go back to.
  const isRoute = route?.name === 'orders';
  return (
    <View style={styles.screen} testID="orders">
      {statusBar()}
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        {isRoute ? (
          <Appbar.Action
            icon="arrow-left"
            testID="orders-back"
            accessibilityLabel={translate('a11y_back', lang)}
            onPress={goBackOrTabs}
          />
        ) : null}
        <Appbar.Content title={translate('order', lang)} />
      </Appbar.Header>
      {state === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="orders-loading" size="large" color={colors.accentBrown} />
        </View>
      ) : state === 'failed' && kept !== undefined && hasOrders(kept) ? (
        <ScrollView contentContainerStyle={styles.list} testID="orders-kept" focusable>
          <KeptNotice kept={kept} lang={lang} onRetry={retry} />
          {kept.orders.map((order, index) => (
            <OrderCardView key={index} order={order} lang={lang} index={index} />
          ))}
        </ScrollView>
      ) : state === 'failed' && errorShown ? (
        // The dialog says the failure; nothing under it says it again (nor "no orders").
        <View style={styles.centre} />
      ) : state === 'failed' ? (
        // Once the dialog is closed the failure stays said, with its retry button.
        <View style={styles.centre} testID="orders-failed">
          <Text style={styles.emptyText}>{translate('error_message', lang)}</Text>
          <Button testID="orders-failed-retry" mode="outlined" style={styles.retry} onPress={retry}>
            {translate('retry', lang)}
          </Button>
        </View>
      ) : orders.length === 0 ? (
        <View style={styles.centre} testID="orders-empty">
          {sizedImage(images['shopping-en-ligne-1.png'], 150, 'orders-empty-picture')}
          <Text style={styles.emptyTitle}>{translate('title_order', lang)}</Text>
          <Text style={styles.emptyText}>{translate('text_order', lang)}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="orders-list" focusable>
          {orders.map((order, index) => (
            <OrderCardView key={index} order={order} lang={lang} index={index} />
          ))}
        </ScrollView>
      )}
      {errorShown ? <ListErrorDialog lang={lang} onRetry={retry} onClose={() => setErrorShown(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyTitle: { fontSize: 22, fontFamily: fontFamilies.defaultBold, textAlign: 'center', marginTop: 16 },
  emptyText: { fontSize: 15, textAlign: 'center', marginTop: 8 },
  retry: { marginTop: 16 },
  notice: {
    borderRadius: 8,
    padding: 12,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: colors.accentBrown,
    backgroundColor: colors.white,
    gap: 8,
  },
  noticeText: { fontSize: 14 },
  noticeRetry: { alignSelf: 'flex-start' },
  updated: { fontFamily: fontFamilies.defaultBold, fontSize: 14 },
  // Room at the end so the last card scrolls clear of the tab shell's bottom bar.
  list: { paddingHorizontal: 15, paddingTop: 8, paddingBottom: 120 },
  card: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    padding: 12,
    marginBottom: 10,
    backgroundColor: colors.white,
    gap: 4,
    elevation: 1,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  date: { fontFamily: fontFamilies.defaultBold },
  line: {},
  badge: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, marginTop: 4 },
  badgeText: { color: colors.white, fontSize: 13 },
});
