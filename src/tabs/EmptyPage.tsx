import { View } from 'react-native';

/** A blank page: the middle slot under the scan button, and the slots whose screens arrive later. */
export function EmptyPage() {
  return <View style={{ flex: 1 }} testID="empty-page" />;
}
