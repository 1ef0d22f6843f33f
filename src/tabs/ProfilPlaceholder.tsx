import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { translate } from '../i18n';
import { str } from '../lib/json';
import { openStore, readCustomer } from '../store';
import { colors } from '../ui/colors';
import { fontFamilies } from '../ui/fonts';
import { useScreenLanguage } from '../ui/language';

/** The customer's name as the profile menu shows it: first and last name, or "nan" without a first name. */
export function customerName(firstname: string | undefined, lastname: string | undefined, notSet: string): string {
  return firstname === undefined ? notSet : `${firstname} ${lastname ?? ''}`.trim();
}

/**
 * Stands in for the profile menu in the last slot while someone is logged in, until the account
 * screens are built: it shows the logged-in customer's name from the stored record.
 */
export function ProfilPlaceholder() {
  const { lang } = useScreenLanguage();
  const [name, setName] = useState<{ first: string | undefined; last: string | undefined } | undefined>(undefined);
  useEffect(() => {
    let open = true;
    void openStore().then((store) => {
      const customer = readCustomer(store);
      if (open) setName({ first: str(customer?.firstname), last: str(customer?.lastname) });
    });
    return () => {
      open = false;
    };
  }, []);
  return (
    <View style={styles.page} testID="profil">
      {name === undefined ? null : (
        <Text testID="profil-name" style={styles.name}>
          {customerName(name.first, name.last, translate('nan', lang))}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  name: { fontSize: 20, fontFamily: fontFamilies.defaultBold, color: colors.darkBrown },
});
