import { Linking, Platform, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { fixedFrench, type TextKey, type Language, translate } from '../i18n';
import type { NoPosition } from '../lib/location';

import { type DialogHandle, showDialog } from './dialogs';
import { fontFamilies } from './fonts';
import { hasTouchScreen } from './touchScreen';

/** What the position was needed for. */
export type PositionPurpose = 'scan' | 'order';

const neededFor: Record<PositionPurpose, TextKey> = {
  scan: 'location_needed_scan',
  order: 'location_needed_order',
};

/**
 * The lines of the dialog after "Localisation non disponible": what the position is for, then what
 * the customer can do about it, which depends on why there is none and where the app runs (a browser
 * keeps the permission in its site settings, clicked to where there is no touch screen, a phone in
 * the app's settings). Also tells whether a
 * button to the app's settings helps.
 */
export function noPositionHelp(
  { reason }: NoPosition,
  purpose: PositionPurpose,
  lang: Language,
  os: string = Platform.OS,
  touch: boolean = hasTouchScreen(os),
): { lines: string[]; opensSettings: boolean } {
  const refused = reason === 'denied' || reason === 'denied-forever';
  const onPhone = os !== 'web';
  let how: TextKey;
  if (refused)
    how = onPhone ? 'location_blocked_phone' : touch ? 'location_blocked_browser' : 'location_blocked_browser_click';
  else if (reason === 'services-off') how = 'location_services_off';
  else how = 'location_not_found';
  return { lines: [translate(neededFor[purpose], lang), translate(how, lang)], opensSettings: refused && onPhone };
}

export type NoPositionActions = {
  /** "Réessayer": the dialog closes and the same step runs again. */
  onRetry(): void;
  /** The dialog closed any other way ("OK", a tap outside, the back action). */
  onDismiss?(): void;
};

/**
 * The dialog shown when no position could be had: "Localisation non disponible" first, then why the
 * position is needed and how to allow it, with "Réessayer", "OK" and, on a phone whose permission
 * was refused, a button that opens the app's settings (the dialog stays, to try again on return).
 */
export function showNoPosition(
  miss: NoPosition,
  purpose: PositionPurpose,
  lang: Language,
  actions: NoPositionActions,
): DialogHandle {
  const { lines, opensSettings } = noPositionHelp(miss, purpose, lang);
  let retrying = false;
  return showDialog(
    (close) => (
      <>
        <Dialog.Title style={styles.title}>{translate('response', lang)}</Dialog.Title>
        <Dialog.Content testID="no-position">
          <Text style={styles.first}>{fixedFrench.noPosition}</Text>
          {lines.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          {opensSettings ? (
            <Button testID="no-position-settings" onPress={() => void Linking.openSettings().catch(() => undefined)}>
              {translate('camera_settings', lang)}
            </Button>
          ) : null}
          <Button
            testID="no-position-retry"
            onPress={() => {
              retrying = true;
              close();
              actions.onRetry();
            }}
          >
            {translate('retry', lang)}
          </Button>
          <Button testID="no-position-ok" onPress={close}>
            OK
          </Button>
        </Dialog.Actions>
      </>
    ),
    {
      onClose: () => {
        if (!retrying) actions.onDismiss?.();
      },
    },
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20 },
  first: { fontSize: 16, fontFamily: fontFamilies.defaultBold, marginBottom: 8 },
  line: { fontSize: 16, marginBottom: 6 },
  actions: { flexWrap: 'wrap' },
});
