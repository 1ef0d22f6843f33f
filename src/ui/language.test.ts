import { act, renderHook } from '@testing-library/react-native';

import { freshDevice } from '../testing/device';

import { useCurrentLanguage, useScreenLanguage } from './language';

beforeEach(async () => {
  await freshDevice();
});

describe('useCurrentLanguage', () => {
  it('follows a language chosen on a page while it stays on screen (the bar over the pages)', async () => {
    const page = renderHook(() => useScreenLanguage());
    const bar = renderHook(() => useCurrentLanguage());
    await act(async () => undefined);
    expect(bar.result.current).toBe('Français');
    await act(async () => page.result.current.choose('English'));
    await act(async () => undefined);
    expect(bar.result.current).toBe('English');
  });
});
