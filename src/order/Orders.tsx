import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Dialog, Text } from 'react-native-paper';

import { defaultLanguage, type Language, translate } from '../i18n';
import type { JsonObject } from '../lib/json';
import { goBackOrTabs } from '../navigation';
import { openStore, storedLanguage } from '../store';
import { colors } from '../ui/colors';
import { type DialogHandle, showDialog } from '../ui/dialogs';
import { fontFamilies } from '../ui/fonts';
import { images } from '../ui/images';
import { sizedImage, statusBar } from '../ui/layout';

import { fetchOrders, orderCard } from './orderList';

/** The error dialog of the list: "error_message" and a retry button; a tap outside does not close it. */
function showListError(lang: Language, onRetry: () => void): DialogHandle {
  return showDialog(
    (close) => (
      <View testID="orders-error">
        <Dialog.Title style={{ fontSize: 20 }}>{translate('response', lang)}</Dialog.Title>
        <Dialog.Content>
          <Text style={{ fontSize: 16 }}>{translate('error_message', lang)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            testID="orders-retry"
            onPress={() => {
              onRetry();
              close();
            }}
          >
            {translate('retry', lang)}
          </Button>
        </Dialog.Actions>
      </View>
    ),
    { dismissable: false },
  );
}

function OrderCardView({ order, lang, index }: { order: JsonObject; lang: Language; index: number }) {
  const card = orderCard(order, lang);
  return (
    <View style={styles.card} testID={`order-card-${index}`}>
      <Text style={styles.date}>
        {translate('order_date', lang)}: {card.date}
      </Text>
      <Text style={styles.line}>
        {translate('delivery_location', lang)}: {card.place}
      </Text>
      <Text style={styles.line}>
        {translate('quantity', lang)}: {card.quantity}
      </Text>
      <Text style={styles.line}>
        {translate('packaging', lang)}: {card.packaging}
      </Text>
      <View style={[styles.badge, { backgroundColor: card.badgeColour }]} testID={`order-badge-${index}`}>
        <Text style={styles.badgeText}>{card.badgeText}</Text>
      </View>
    </View>
  );
}

/**
 * The customer's orders with their date, place of delivery, quantity, packaging and state: the
 * second slot of the tab shell, and the route "orders" (from the profile menu and after a payment).
 * The list is fetched when the screen opens and again only by the error dialog's retry button.
 */
export function Orders({ route }: { route?: { name: string } }) {
  const [lang, setLang] = useState<Language>(defaultLanguage);
  const [loading, setLoading] = useState(true);
  const [orders, setOrders] = useState<JsonObject[]>([]);

  useEffect(() => {
    let open = true;
    let errorDialog: DialogHandle | undefined;
    const init = async () => {
      const store = await openStore();
      if (!open) return;
      const language = storedLanguage(store);
      setLang(language);
      const outcome = await fetchOrders(store);
      if (!open) return;
      setLoading(false);
      if (outcome.kind === 'failed') errorDialog = showListError(language, () => void init());
      else setOrders(outcome.orders);
    };
    void init();
    return () => {
      open = false;
      errorDialog?.close();
    };
  }, []);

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
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="orders-loading" size="large" color={colors.accentBrown} />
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyTitle: { fontSize: 22, fontFamily: fontFamilies.defaultBold, textAlign: 'center', marginTop: 16 },
  emptyText: { fontSize: 15, textAlign: 'center', marginTop: 8 },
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
