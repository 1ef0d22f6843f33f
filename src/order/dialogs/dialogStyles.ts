import { StyleSheet } from 'react-native';

import { colors } from '../../ui/colors';

/** What the order screen's dialogs and sheets share: their padding, titles and fields. */
export const dialogStyles = StyleSheet.create({
  centred: { alignItems: 'center' },
  dialogTitle: { fontSize: 20 },
  dialogText: { fontSize: 16 },
  sheet: { paddingHorizontal: 20, paddingVertical: 16, borderRadius: 16 },
  sheetField: { marginVertical: 6, backgroundColor: colors.white },
});

/** What every text box of the order dialogs starts from: outlined, named for screen readers, holding `value`. */
export function sheetTextProps(testID: string, name: string, value: string, onChange: (text: string) => void) {
  return {
    testID,
    mode: 'outlined' as const,
    accessibilityLabel: name,
    value,
    onChangeText: onChange,
    style: dialogStyles.sheetField,
  };
}
