import { Image, type ImageSourcePropType, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from './images';

/** The width-to-height ratio of a bundled picture (1 when the platform cannot tell). */
function ratioOf(source: ImageSourcePropType): number {
  const resolved = Image.resolveAssetSource?.(source as number);
  return resolved?.width && resolved?.height ? resolved.width / resolved.height : 1;
}

/** A bundled picture at a width, keeping its proportions. */
export function sizedImage(source: ImageSourcePropType, width: number, testID?: string) {
  return <Image testID={testID} source={source} resizeMode="contain" style={{ width, height: width / ratioOf(source) }} />;
}

/** The seller's logo at a width. */
export function logo(width: number) {
  return sizedImage(images['logo.png'], width, 'logo');
}

/** The splash logo: the app icon, 170 points wide. */
export function splash_logo() {
  return sizedImage(images['icon.png'], 170, 'splash-logo');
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
