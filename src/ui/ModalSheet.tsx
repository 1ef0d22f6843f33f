import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { BackHandler, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { translate } from '../i18n';

import { colors } from './colors';
import { FocusLayer } from './FocusLayer';
import { useCurrentLanguage } from './language';

/**
 * The library's own container of a sheet calls itself an adjustable control, with controls nested
 * in it: it is given no role, and what it holds is the dialog (a `FocusLayer`).
 */
export const sheetRole = 'none';
/** Nor a name (the library's own is an English "Bottom Sheet"): the dialog it holds has one. */
export const sheetLabel = '';

/**
 * A sheet's white surface with rounded top corners, drawn only: the library's own calls itself an
 * adjustable control. What the sheet holds is drawn on it, never straight over the screen below.
 */
export function sheetBackground(cornerRadius: number) {
  return function SheetBackground({ style }: BottomSheetBackgroundProps) {
    return (
      <View
        style={[
          style,
          { backgroundColor: colors.white, borderTopLeftRadius: cornerRadius, borderTopRightRadius: cornerRadius },
        ]}
        testID="sheet-surface"
        pointerEvents="none"
      />
    );
  };
}

/** The dimmed screen around a sheet: a tap closes the sheet; a screen reader calls it "close". */
export function SheetBackdrop(props: BottomSheetBackdropProps) {
  const lang = useCurrentLanguage();
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      opacity={0.54}
      pressBehavior="close"
      accessibilityLabel={translate('a11y_close', lang)}
    />
  );
}

type Props = {
  open: boolean;
  /** Called once however the sheet was closed: dragged down, a tap outside, back, Escape. */
  onClose(): void;
  /** Its height; without one the sheet takes the height of its content. */
  height?: number;
  cornerRadius?: number;
  /** What a screen reader calls the sheet. */
  label?: string;
  /** The arrow keys move along its controls (a list). */
  arrows?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A modal bottom sheet opened by a flag: drawn over the whole app (through the sheet provider at
 * the root) with a dimmed backdrop. Dragging it down, a tap outside it, the back action and Escape
 * in a browser close it; the sheet library itself handles neither of the last two.
 */
export function ModalSheet({ open, onClose, height, cornerRadius = 5, label, arrows, style, children }: Props) {
  const sheet = useRef<BottomSheetModal>(null);
  const background = useMemo(() => sheetBackground(cornerRadius), [cornerRadius]);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });

  // Only a presented sheet is dismissed: dismissing one that never opened leaves it unable to open.
  const presented = useRef(false);
  useEffect(() => {
    if (open && !presented.current) {
      presented.current = true;
      sheet.current?.present();
    } else if (!open && presented.current) {
      presented.current = false;
      sheet.current?.dismiss();
    }
  }, [open]);

  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latestClose.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  const onDismiss = useCallback(() => {
    if (!presented.current) return;
    presented.current = false;
    latestClose.current();
  }, []);

  const corners = { borderTopLeftRadius: cornerRadius, borderTopRightRadius: cornerRadius };
  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={height === undefined ? undefined : [height]}
      enableDynamicSizing={height === undefined}
      enablePanDownToClose
      backdropComponent={SheetBackdrop}
      handleComponent={null}
      backgroundComponent={background}
      accessibilityRole={sheetRole}
      accessibilityLabel={sheetLabel}
      style={[{ overflow: 'hidden' }, corners, style]}
      onDismiss={onDismiss}
    >
      {/* a sheet sized by its content measures it in the library's own view */}
      {height === undefined ? (
        <BottomSheetView>
          <FocusLayer active={open} label={label} arrows={arrows} onEscape={() => latestClose.current()}>
            {children}
          </FocusLayer>
        </BottomSheetView>
      ) : (
        <FocusLayer
          active={open}
          label={label}
          arrows={arrows}
          onEscape={() => latestClose.current()}
          style={styles.fill}
        >
          {children}
        </FocusLayer>
      )}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
