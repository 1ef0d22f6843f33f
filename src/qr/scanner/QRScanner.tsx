import { type BarcodeScanningResult, type BarcodeSettings, CameraView } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { translate } from '../../i18n';
import { locatePosition } from '../../lib/location';
import { colors, secondaryColor } from '../../ui/colors';
import { Glyph } from '../../ui/Glyph';
import { useScreenLanguage } from '../../ui/language';
import { useScreenScope } from '../../ui/useScreenScope';

import { decoderReadyAtOnce, prepareBarcodeDecoder } from './barcodeDecoder';
import { cameraBlockedHelp, cameraMessage, type CameraAccess, type CameraProblem, cameraProblem } from './cameraAccess';
import { ScannerController, _toggleFlash } from './scannerController';
import {
  buttonPlacement,
  refusalBottomPadding,
  refusalRightPadding,
  type ScannerTextSizes,
  scannerTextSizes,
} from './scannerLayout';
import { ScannerOverlay } from './ScannerOverlay';
import { type ScannerHost, ScanSession } from './scanSession';
import { createScanSound } from './scanSound';
import { torchAvailable } from './torch';
import { useCameraAccess } from './useCameraAccess';

/** Every code format the camera scanner recognises is delivered. */
const scannerSettings: BarcodeSettings = {
  barcodeTypes: [
    'aztec',
    'ean13',
    'ean8',
    'qr',
    'pdf417',
    'upc_e',
    'datamatrix',
    'code39',
    'code93',
    'itf14',
    'codabar',
    'code128',
    'upc_a',
  ],
};

export type QRScannerProps = {
  /** The sheet or page showing the scanner: how it closes and opens the result. */
  host: ScannerHost;
  /** Told whether the scanner waits for a code (true) or is verifying one. */
  onArmedChange?: (armed: boolean) => void;
  /** How much its area is shrunk on the screen (the sheet's scale): its texts are enlarged back. */
  scale?: number;
};

/**
 * The QR scanner: the back camera under a scanning frame, the torch and close buttons. The first
 * code delivered is verified with the phone's position; see ScanSession for what follows.
 */
export function QRScanner({ host, onArmedChange, scale = 1 }: QRScannerProps) {
  const { lang } = useScreenLanguage();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  // Laid out at the screen's height (the sheet scales it down), measured once drawn.
  const [areaSize, setArea] = useState({ width: screenWidth, height: screenHeight });
  const { width, height: areaHeight } = areaSize;
  const placement = buttonPlacement(width, areaHeight);
  const texts = scannerTextSizes(scale);
  // Asked once when the scanner opens; a camera that then fails to start says why in `failure`.
  const { access, ask } = useCameraAccess();
  const screen = useScreenScope();
  const [session] = useState(
    () =>
      new ScanSession({
        host,
        createSound: createScanSound,
        getLocation: () => locatePosition(),
        isOpen: screen.isOpen,
      }),
  );
  const [armed, setArmed] = useState(true);
  const [decoderReady, setDecoderReady] = useState(decoderReadyAtOnce);
  const [controller, setController] = useState<ScannerController>();
  const [torchLit, setTorchLit] = useState(false);
  const [torchFlag, setTorchFlag] = useState(false);
  const [failure, setFailure] = useState<CameraProblem>();
  // Asked again from the refusal and still refused: the browser or the phone blocks the camera.
  const [askedInVain, setAskedInVain] = useState(false);
  const area = useRef<View>(null);

  useEffect(() => {
    session.open();
    const unsubscribe = session.subscribe((isArmed) => {
      setArmed(isArmed);
      onArmedChange?.(isArmed);
    });
    return () => {
      unsubscribe();
      session.close();
    };
  }, [session, onArmedChange]);

  useEffect(() => session.setLanguage(lang), [session, lang]);

  useEffect(() => {
    void prepareBarcodeDecoder().then((decoder) => {
      if (!screen.isOpen()) return;
      // Without its decoder the camera would show the code and nothing would follow.
      if (decoder.kind === 'ready') setDecoderReady(true);
      else setFailure({ kind: 'unavailable' });
    });
  }, [screen]);

  const _onQRViewCreated = useCallback(() => {
    setController(new ScannerController(() => torchAvailable(area.current), setTorchLit));
  }, []);

  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => void session.onCode({ data: result.data }),
    [session],
  );

  const toggleFlash = useCallback(async () => {
    setTorchFlag(await _toggleFlash(controller));
  }, [controller]);

  // A decoder that cannot load, or a camera that fails to start, outweighs what was granted.
  const shown: CameraAccess = failure ?? access;
  const blocked = shown.kind === 'refused' && (askedInVain || !shown.canAskAgain);
  const askAgain = () => {
    setFailure(undefined);
    void ask();
  };
  return (
    <View
      ref={area}
      style={styles.area}
      testID="qr-scanner"
      onLayout={(event) => setArea({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
    >
      {shown.kind === 'granted' ? (
        <>
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            enableTorch={torchLit}
            barcodeScannerSettings={scannerSettings}
            onBarcodeScanned={armed && decoderReady ? onBarcodeScanned : undefined}
            onCameraReady={_onQRViewCreated}
            onMountError={(event) => setFailure(cameraProblem(event))}
          />
          <ScannerOverlay />
        </>
      ) : shown.kind !== 'asking' ? (
        <View
          style={[
            styles.refused,
            { paddingRight: refusalRightPadding(width, placement), paddingBottom: refusalBottomPadding(placement) },
          ]}
          testID="camera-refused"
        >
          <Text style={[styles.refusedText, { fontSize: texts.refusal }]} testID="camera-message">
            {translate(cameraMessage(shown), lang)}
          </Text>
          {blocked ? (
            <Text style={[styles.refusedText, styles.help, { fontSize: texts.help }]} testID="camera-blocked-help">
              {translate(cameraBlockedHelp(), lang)}
            </Text>
          ) : null}
          {shown.kind === 'no-camera' || shown.kind === 'in-use' ? (
            <RefusalButton label={translate('retry', lang)} onPress={askAgain} texts={texts} testID="camera-retry" />
          ) : shown.kind !== 'refused' ? null : Platform.OS !== 'web' && blocked ? (
            <RefusalButton
              label={translate('camera_settings', lang)}
              onPress={() => void Linking.openSettings().catch(() => undefined)}
              texts={texts}
              testID="camera-settings"
            />
          ) : shown.canAskAgain ? (
            <RefusalButton
              label={translate('camera_allow', lang)}
              onPress={() => void ask().then((answer) => setAskedInVain(answer.kind === 'refused'))}
              texts={texts}
              testID="camera-allow"
            />
          ) : null}
        </View>
      ) : null}
      <View style={[styles.buttons, placement]} testID="scanner-buttons">
        <Pressable
          testID="scanner-torch"
          role="switch"
          aria-checked={torchFlag}
          accessibilityLabel={translate('a11y_torch', lang)}
          onPress={() => void toggleFlash()}
          style={[styles.disc, { backgroundColor: colors.darkBrown }]}
        >
          <Glyph
            name={torchFlag ? 'flashlight' : 'flashlight-off'}
            size={40}
            color={torchFlag ? colors.secondary : 'grey'}
          />
        </Pressable>
        <View style={{ width: 20, height: 20 }} />
        <Pressable
          testID="scanner-close"
          accessibilityRole="button"
          accessibilityLabel={translate('a11y_close', lang)}
          onPress={() => host.close()}
          style={[styles.disc, { backgroundColor: secondaryColor() }]}
        >
          <Glyph name="close" size={40} color={colors.darkBrown} />
        </Pressable>
      </View>
    </View>
  );
}

/** A button of the camera's refusal message, its text and target enlarged back as the scanner's texts are. */
function RefusalButton({
  label,
  onPress,
  texts,
  testID,
}: {
  label: string;
  onPress(): void;
  texts: ScannerTextSizes;
  testID: string;
}) {
  return (
    <Button
      mode="contained"
      buttonColor={secondaryColor()}
      textColor={colors.darkBrown}
      onPress={onPress}
      style={{ marginTop: 20 }}
      labelStyle={{ fontSize: texts.button, lineHeight: Math.round(texts.button * 1.3) }}
      contentStyle={{ minHeight: texts.target }}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  refused: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
  refusedText: { color: colors.white, fontSize: 16, textAlign: 'center' },
  help: { fontSize: 14, marginTop: 16 },
  buttons: { position: 'absolute' },
  disc: { padding: 10, borderRadius: 40 },
});
