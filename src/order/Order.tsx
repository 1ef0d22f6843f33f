import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, TextInput } from 'react-native-paper';

import { type TextKey, translate } from '../i18n';
import { member, text } from '../lib/json';
import { goBackOrTabs } from '../navigation';
import { BusyButton } from '../ui/BusyButton';
import { colors } from '../ui/colors';
import { DismissKeyboard } from '../ui/DismissKeyboard';
import { FormScroll } from '../ui/FormScroll';
import { FormProvider, useForm } from '../ui/form';
import type { GlyphName } from '../ui/Glyph';
import { Input, type TextController } from '../ui/input';
import { statusBar } from '../ui/layout';
import { useHiddenBehindLayer } from '../ui/modalLayer';
import { PhoneInput } from '../ui/phoneInput';
import { toast } from '../ui/toast';
import { useUnsentInput } from '../ui/useUnsentInput';

import { ChannelTiles } from './ChannelTiles';
import { ChoiceDropDown } from './ChoiceDropDown';
import { CountrySelector } from './CountrySelector';
import { showCountrySearch } from './dialogs/CountrySearch';
import {
  buildChoices,
  chooseCountry,
  chooseForwarder,
  entryWithId,
  type OrderForm,
  type OrderTextField,
  toggleMyPosition,
  visibleBlocks,
} from './orderForm';
import { orderPlatform } from './orderPlatform';
import { OrderSession } from './orderSession';
import { WaitingLayer } from './WaitingLayer';

/** How long the notice of a refused leave stays while an order is being sent. */
const SENDING_NOTICE_SECONDS = 3;

/**
 * The order screen: the form, then the quote and recap, the payment and the creation, and the
 * follow-up of the payment under a waiting layer. Nothing typed is stored on the device.
 */
export function Order() {
  const navigation = useNavigation();
  const fields = useForm();
  const [session] = useState(
    () => new OrderSession(orderPlatform(() => navigation.dispatch(StackActions.replace('orders')))),
  );
  const { lang, form, countries, packages, busy, waiting, paymentPage, creating, typed } = useSyncExternalStore(
    session.subscribe,
    session.getSnapshot,
    session.getSnapshot,
  );
  const { flow } = session;
  // While the payment is followed the form is out of reach: no second order can start under the layer.
  const behindLayer = useHiddenBehindLayer(waiting);
  // What the customer typed is not reloaded away by a new version taken in another window.
  useUnsentInput(typed);
  const update = (change: (current: OrderForm) => OrderForm) => session.update(change);

  useEffect(() => {
    session.setValidation(() => fields.validate());
    void session.start();
    return () => session.close();
  }, [session, fields]);

  // Another screen on top (a verification link's check) closes the screen's dialogs.
  useEffect(() => {
    const unfocus = navigation.addListener('blur', () => session.setShown(false));
    const refocus = navigation.addListener('focus', () => session.setShown(true));
    return () => {
      unfocus();
      refocus();
    };
  }, [navigation, session]);

  // While the order is being created the screen stays: the back arrow, the phone's back button and
  // the browser's all stop here, so the customer sees the answer (an order made, perhaps paid).
  // The session's own flag is read, not a drawn one, so the moves that follow the answer pass. A
  // session that ended meanwhile (the log-in screen opens for it) lets the screen go.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!session.creating || session.sessionEnded) return;
        event.preventDefault();
        toast(translate('order_sending', session.getSnapshot().lang), SENDING_NOTICE_SECONDS);
      }),
    [navigation, session],
  );

  const controller = (field: OrderTextField): TextController => ({
    text: form[field],
    setText: (value) => update((current) => ({ ...current, [field]: value })),
  });

  const blocks = visibleBlocks(form);
  const country = entryWithId(countries, form.countryId);
  const countryName = text(member(country, 'name'));
  // `_buildPaddingInput`: the shared field with sentence capitals; an empty message makes it optional.
  const field = (
    testID: string,
    icon: GlyphName,
    label: TextKey,
    message: TextKey | '',
    into: OrderTextField,
    keyboard: 'default' | 'numeric' = 'default',
  ) => (
    <Input
      testID={testID}
      icon={icon}
      label={translate(label, lang)}
      errorMessage={message === '' ? '' : translate(message, lang)}
      controller={controller(into)}
      keyboardType={keyboard}
      textCapitalization="sentences"
    />
  );

  // A drop-down of the form: its label in the screen's language.
  const choice = (
    testID: string,
    label: TextKey,
    value: string | undefined,
    choices: ReturnType<typeof buildChoices>,
    onChange: (value: string) => void,
  ) => (
    <ChoiceDropDown
      testID={testID}
      label={translate(label, lang)}
      value={value}
      choices={choices}
      onChange={onChange}
    />
  );
  const forwarders = buildChoices(translate('forwarder', lang));
  const deliveryModes = buildChoices(translate('type_delivery', lang));

  // The forwarder phone and the airport/port number both fill the forwarder-phone text; optional.
  const phone = (testID: string, hint: 'forwarder_phone' | 'port_phone') => (
    <PhoneInput
      testID={testID}
      hint={translate(hint, lang)}
      searchHint={translate('search', lang)}
      lang={lang}
      number={form.forwarderPhone}
      onChange={(forwarderPhone) => update((current) => ({ ...current, forwarderPhone }))}
    />
  );

  const page = (
    <View style={styles.screen} testID="order" {...behindLayer}>
      {statusBar()}
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.Action
          icon="arrow-left"
          testID="order-back"
          accessibilityLabel={translate('a11y_back', lang)}
          disabled={creating}
          onPress={goBackOrTabs}
        />
        <Appbar.Content title={translate('new_order', lang)} />
      </Appbar.Header>
      <FormScroll contentContainerStyle={styles.scroll}>
        <DismissKeyboard style={styles.form}>
          <FormProvider form={fields}>
            {field('order-quantity', 'scale', 'quantity', 'error_quantity', 'quantity', 'numeric')}
            <CountrySelector
              label={translate('country', lang)}
              name={countryName}
              onPress={() =>
                session.keep(
                  showCountrySearch(countries, lang, (id) =>
                    update((current) => chooseCountry(current, id, countries)),
                  ),
                )
              }
            />
            {choice('order-package', 'type_package_id', form.packageId, buildChoices(packages), (packageId) =>
              update((current) => ({ ...current, packageId })),
            )}
            {field('order-companies', 'domain', 'companies', '', 'companies')}
            {blocks.forwarderChoice
              ? choice('order-forwarder', 'choice_forwarder', form.forwarderType, forwarders, (option) =>
                  update((current) => chooseForwarder(current, option)),
                )
              : null}
            {blocks.ownForwarderFields ? (
              <>
                {field('order-forwarder-name', 'account-tie', 'forwarder_name', 'error_name', 'forwarderName')}
                {phone('forwarder-phone', 'forwarder_phone')}
                {field(
                  'order-forwarder-address',
                  'map-marker-outline',
                  'forwarder_address',
                  'error_address',
                  'forwarderAddress',
                )}
              </>
            ) : null}
            {blocks.deliveryMode
              ? choice('order-delivery', 'delivery_type', form.deliveryMode, deliveryModes, (deliveryMode) =>
                  update((current) => ({ ...current, deliveryMode })),
                )
              : null}
            {blocks.portFields ? (
              <>
                {field('order-port-name', 'airport', 'port_name', 'error_name', 'forwarderName')}
                {phone('port-phone', 'port_phone')}
                {field('order-port-address', 'map-marker-outline', 'port_address', 'error_address', 'forwarderAddress')}
              </>
            ) : null}
            {field('order-address', 'home-outline', 'address', 'error_address', 'address')}
            <Input
              testID="order-place"
              icon="map-marker"
              label={translate('place_delivery', lang)}
              errorMessage={translate('error_place_delivery', lang)}
              controller={controller('placeDelivery')}
              keyboardType="default"
              textCapitalization="sentences"
              readyonly={form.myPosition}
              suffix={
                <TextInput.Icon
                  testID="order-my-position"
                  accessibilityLabel={translate('my_position', lang)}
                  icon={form.myPosition ? 'crosshairs-gps' : 'crosshairs'}
                  color={form.myPosition ? colors.accentBrown : colors.fieldLabel}
                  onPress={() => update((current) => toggleMyPosition(current, lang))}
                />
              }
            />
            {blocks.channelTiles ? (
              <ChannelTiles
                chosen={form.channel}
                lang={lang}
                onChoose={(channel) => update((current) => ({ ...current, channel }))}
              />
            ) : null}
            <BusyButton
              testID="order-submit"
              label={translate('submit', lang)}
              upperCase
              busy={busy}
              disabled={waiting}
              spinnerTestID="order-busy"
              spinnerLabel={translate('a11y_loading', lang)}
              onPress={() => void flow.submit()}
              style={styles.submit}
            />
          </FormProvider>
        </DismissKeyboard>
      </FormScroll>
    </View>
  );
  return (
    <>
      {page}
      {waiting ? <WaitingLayer lang={lang} paymentPage={paymentPage} onLeave={() => session.leaveToOrders()} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.white },
  scroll: { flexGrow: 1 },
  form: { flexGrow: 1, paddingHorizontal: 15, paddingBottom: 30, cursor: 'auto' },
  submit: { marginTop: 16 },
});
