import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from './images';
import { splashLogoSource } from './splashLogo';

/** The width-to-height ratio of a bundled picture, from the asset registry (1 when unknown). */
function ratioOf(source: ImageSourcePropType): number {
  if (typeof source !== 'number') return 1;
  const { width, height } = Asset.fromModule(source);
  return width !== null && height !== null && width > 0 && height > 0 ? width / height : 1;
}

/** A bundled picture at a width, keeping its proportions; `onShown` once it is loaded (or failed). */
export function sizedImage(source: ImageSourcePropType, width: number, testID?: string, onShown?: () => void) {
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="contain"
      style={{ width, height: width / ratioOf(source) }}
      onLoad={onShown}
      onError={onShown}
    />
  );
}

/** The seller's logo at a width. */
export function logo(width: number) {
  return sizedImage(images['logo.png'], width, 'logo');
}

/** The splash logo: the app icon, 170 points wide (square). */
export function splash_logo(onShown?: () => void) {
  return sizedImage(splashLogoSource, 170, 'splash-logo', onShown);
}

/** An empty top bar of zero height, so the content starts below the system status bar. */
export function statusBar() {
  return <StatusBarSpace />;
}

function StatusBarSpace() {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top }} />;
}

export function paddingTop(height: number) {
  return <View style={{ height }} />;
}

export function paddingLeft(width: number) {
  return <View style={{ width }} />;
}
