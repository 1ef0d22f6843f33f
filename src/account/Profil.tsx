import { type ReactNode, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { type Language, translate } from '../i18n';
import { openRoute, pushScreen } from '../navigation';
import type { JsonObject } from '../lib/json';
import { openStore, readCustomer } from '../store';
import { colors } from '../ui/colors';
import { showDialog } from '../ui/dialogs';
import { fontFamilies } from '../ui/fonts';
import { Glyph, type GlyphName } from '../ui/Glyph';
import { useScreenLanguage } from '../ui/language';
import { statusBar } from '../ui/layout';

import { logOut, type ProfileView, profileView } from './profileMenu';

const GREY_BLUE = '#607D8B';
const RED = '#D32F2F';

/** The profile editor, opened on top of the tab shell. */
function openCustomer(): void {
  pushScreen('customer');
}

/** The log-out confirmation: "no" only closes it, "yes" logs out. */
/** A button of the menu's header that opens the profile editor. */
function OpensEditor({
  testID,
  label,
  style,
  children,
}: {
  testID: string;
  label: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={openCustomer}
      style={style}
    >
      {children}
    </Pressable>
  );
}

function confirmLogOut(lang: Language): void {
  showDialog((close) => (
    <>
      <Dialog.Title>{translate('confirmation', lang)}</Dialog.Title>
      <Dialog.Content>
        <Text>{translate('logout_text', lang)}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="logout-no" textColor={colors.darkBrown} onPress={close}>
          {translate('no', lang)}
        </Button>
        <Button
          testID="logout-yes"
          textColor={RED}
          onPress={() => {
            close();
            void logOut();
          }}
        >
          {translate('yes', lang)}
        </Button>
      </Dialog.Actions>
    </>
  ));
}

/** One row of the menu: its glyph and label, with a light rule under it unless it is the last of its card. */
function _item(label: string, icon: GlyphName, onPress: () => void, line = true, testID?: string) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.item}
    >
      <Glyph name={icon} size={26} color={GREY_BLUE} />
      <View style={[styles.itemLabel, line ? styles.itemLine : null]}>
        <Text style={styles.itemText}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The last tab of the tab shell while someone is logged in: who it is (from the stored customer
 * record, read once when the page opens), the menu to the profile editor, the orders and the
 * support, and the log-out.
 */
export function Profil() {
  const { lang } = useScreenLanguage();
  // The stored record, read once when the page opens (null until then); drawn in the current language.
  const [record, setRecord] = useState<JsonObject | undefined | null>(null);
  useEffect(() => {
    let open = true;
    void openStore().then((store) => {
      if (open) setRecord(readCustomer(store));
    });
    return () => {
      open = false;
    };
  }, []);
  const shown: ProfileView | undefined = record === null ? undefined : profileView(record, lang);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="profil">
      {statusBar()}
      <View style={styles.header}>
        <OpensEditor testID="profil-avatar" label={translate('avatar', lang)} style={styles.avatar}>
          {shown === undefined ? null : (
            <Image testID="profil-avatar-picture" source={shown.avatar} style={styles.avatarPicture} />
          )}
        </OpensEditor>
        <View style={styles.who}>
          <Text testID="profil-name" style={styles.name} numberOfLines={2}>
            {shown?.name ?? ''}
          </Text>
          <Text testID="profil-email" style={styles.email} numberOfLines={1}>
            {shown?.email ?? ''}
          </Text>
          <OpensEditor testID="profil-update" label={translate('update', lang)} style={styles.update}>
            <Text style={styles.updateText}>{translate('update', lang)}</Text>
          </OpensEditor>
        </View>
      </View>
      <View style={styles.card}>
        {_item(translate('profil', lang), 'account-edit-outline', openCustomer, true, 'profil-menu-customer')}
        {_item(
          translate('orders', lang),
          'clipboard-list-outline',
          () => openRoute('orders'),
          true,
          'profil-menu-orders',
        )}
        {_item(translate('support', lang), 'headset', () => pushScreen('support'), false, 'profil-menu-support')}
      </View>
      <View style={styles.card}>
        {_item(translate('logout', lang), 'logout', () => confirmLogOut(lang), false, 'profil-logout')}
      </View>
      <Text style={styles.brand}>SORVEL 2.0</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 15, paddingBottom: 110 },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 20, gap: 15 },
  avatar: { width: 100, height: 100, borderRadius: 50, backgroundColor: colors.lightGrey, overflow: 'hidden' },
  avatarPicture: { width: 100, height: 100 },
  who: { flex: 1, alignItems: 'flex-start' },
  name: { fontSize: 25, color: colors.darkBrown },
  email: { color: '#8F8F8F', marginVertical: 4 },
  update: {
    borderWidth: 1.5,
    borderColor: colors.darkBrown,
    borderRadius: 50,
    paddingHorizontal: 16,
    paddingVertical: 6,
    marginTop: 4,
  },
  updateText: { fontFamily: fontFamilies.defaultBold, color: colors.darkBrown },
  card: {
    marginTop: 20,
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 12,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  itemLabel: { flex: 1, marginLeft: 13 },
  itemLine: { paddingBottom: 10, borderBottomWidth: 1.5, borderBottomColor: '#F0F0F0' },
  itemText: { fontSize: 16, color: GREY_BLUE },
  brand: { textAlign: 'center', fontSize: 14, marginTop: 15, marginBottom: 30 },
});
