import { type ReactNode, useRef } from 'react';
import { ScrollView, type StyleProp, View, type ViewStyle } from 'react-native';

import { useKeyboardRoom } from './keyboardRoom';

/**
 * The scrolling page of a form: taps on controls reach them while the keyboard is up, and the
 * focused field is kept in view above the on-screen keyboard (room as high as the keyboard is
 * added at the end while it is up, where the keyboard covers the app).
 */
export function FormScroll({
  contentContainerStyle,
  testID,
  children,
}: {
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const scroll = useRef<ScrollView>(null);
  const room = useKeyboardRoom(scroll);
  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={contentContainerStyle}
    >
      {children}
      {room > 0 ? <View style={{ height: room }} /> : null}
    </ScrollView>
  );
}
