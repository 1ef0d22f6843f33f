import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../i18n';
import { openScannerSheet } from '../qr/scanner/scannerSheetState';
import { openStore } from '../store';
import { BottomSpaceProvider, useMessageLift } from '../ui/bottomSpace';
import { useCurrentLanguage } from '../ui/language';

import { BottomBar, barClearance } from './BottomBar';
import { TabSheets } from './laterParts';
import { slotsFor } from './slots';

/** Whether a token is stored, read once when the shell opens (false until the store is read). */
function useLoggedInFlag(): boolean {
  const [loggedIn, setLoggedIn] = useState(false);
  useEffect(() => {
    let open = true;
    void openStore().then((store) => {
      if (open && store.has('token')) setLoggedIn(true);
    });
    return () => {
      open = false;
    };
  }, []);
  return loggedIn;
}

/**
 * The tab shell: the page of the selected slot over the whole screen and the bottom bar over it.
 * Only that page exists: choosing another slot discards it and creates the new slot's page, so its
 * opening steps run again; choosing the selected slot does nothing. Pages cannot be swiped.
 * The page is told how much of its bottom the bar covers, and messages stand above the bar. The
 * scanner's sheet opens over the whole shell once it is here (laterParts.tsx).
 */
export function Tabs() {
  const [selected, setSelected] = useState(0);
  const slots = slotsFor(useLoggedInFlag());
  const lang = useCurrentLanguage();
  const clearance = barClearance(useSafeAreaInsets().bottom);
  useMessageLift(clearance);
  const Page = slots[selected].page;
  return (
    <View style={styles.shell} testID="tabs">
      <View style={StyleSheet.absoluteFill} role="main" testID={`tab-page-${selected}`}>
        <BottomSpaceProvider height={clearance}>
          {/* keyed by slot: a new slot always gets a new page, even one drawn by the same component */}
          <Page key={selected} />
        </BottomSpaceProvider>
      </View>
      <BottomBar
        glyphs={slots.map((slot) => slot.glyph)}
        labels={slots.map((slot) => translate(slot.label, lang))}
        scanLabel={translate('a11y_scan', lang)}
        selected={selected}
        onSelect={setSelected}
        onScan={openScannerSheet}
      />
      <TabSheets />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#FFFFFF' },
});
