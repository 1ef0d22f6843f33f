import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { resetTo } from '../../navigation';
import { openStore, storedLanguage } from '../../store';
import { colors } from '../../ui/colors';
import { splash_logo } from '../../ui/layout';
import { useScreenScope } from '../../ui/useScreenScope';

import { checkLinkedCode } from './linkCheck';
import { takeLinkedCode } from './linkedCode';

/**
 * The check of a verification link: the logo, as on the splash, under the check's dialogs. It takes
 * the code the link handed over; opened without one (its address after a reload) it opens the tabs.
 */
export function LinkCheckScreen() {
  const [code] = useState(takeLinkedCode);
  const screen = useScreenScope();
  useEffect(() => {
    if (code === undefined) {
      resetTo('tabs');
      return;
    }
    void openStore().then((store) => {
      if (screen.isOpen()) return checkLinkedCode(code, storedLanguage(store), { isOpen: () => screen.isOpen() });
    });
  }, [code, screen]);
  return (
    <View style={styles.page} testID="link-check">
      {splash_logo()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
