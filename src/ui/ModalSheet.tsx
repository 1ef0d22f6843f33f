import { BottomSheetBackdrop, type BottomSheetBackdropProps, BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform, type StyleProp, type ViewStyle } from 'react-native';

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={0.54} pressBehavior="close" />;
}

type Props = {
  open: boolean;
  /** Called once however the sheet was closed: dragged down, a tap outside, back, Escape. */
  onClose(): void;
  /** Its height; without one the sheet takes the height of its content. */
  height?: number;
  cornerRadius?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A modal bottom sheet opened by a flag: drawn over the whole app (through the sheet provider at
 * the root) with a dimmed backdrop. Dragging it down, a tap outside it, the back action and Escape
 * in a browser close it; the sheet library itself handles neither of the last two.
 */
export function ModalSheet({ open, onClose, height, cornerRadius = 5, style, children }: Props) {
  const sheet = useRef<BottomSheetModal>(null);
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

  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latestClose.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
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
      backdropComponent={Backdrop}
      handleComponent={null}
      backgroundStyle={corners}
      style={[{ overflow: 'hidden' }, corners, style]}
      onDismiss={onDismiss}
    >
      {/* a sheet sized by its content measures it in the library's own view */}
      {height === undefined ? <BottomSheetView>{children}</BottomSheetView> : children}
    </BottomSheetModal>
  );
}
