import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, View } from 'react-native';

import { FormScroll } from './FormScroll';

it('adds room as high as the keyboard at the end of the form while the keyboard is up, on the phone', () => {
  render(
    <FormScroll testID="form">
      <View testID="field" />
    </FormScroll>,
  );
  const rooms = () =>
    screen.UNSAFE_root.findAll((node) => (node.props as { style?: { height?: number } }).style?.height === 320);
  expect(rooms()).toHaveLength(0);
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 320, screenY: 400 } });
  });
  expect(rooms().length).toBeGreaterThan(0);
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenY: 720 } });
  });
  expect(rooms()).toHaveLength(0);
});
