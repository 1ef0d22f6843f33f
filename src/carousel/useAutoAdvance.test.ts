import { act, renderHook } from '@testing-library/react-native';

import { useAutoAdvance } from './useAutoAdvance';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAutoAdvance', () => {
  it('advances once per period, and leaves no timer behind when unmounted', () => {
    const advance = jest.fn();
    const { unmount } = renderHook(() => useAutoAdvance(advance, 4000));
    act(() => jest.advanceTimersByTime(3999));
    expect(advance).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(advance).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(8000));
    expect(advance).toHaveBeenCalledTimes(3);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(20000));
    expect(advance).toHaveBeenCalledTimes(3);
  });

  it('stops while paused and counts a full period again from the resume', () => {
    const advance = jest.fn();
    const { result } = renderHook(() => useAutoAdvance(advance, 4000));
    act(() => jest.advanceTimersByTime(3000));
    act(() => result.current.pause());
    act(() => jest.advanceTimersByTime(10000));
    expect(advance).not.toHaveBeenCalled();
    act(() => result.current.resume());
    act(() => jest.advanceTimersByTime(3999));
    expect(advance).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(advance).toHaveBeenCalledTimes(1);
  });

  it('calls the latest function it was given', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(({ advance }: { advance: () => void }) => useAutoAdvance(advance, 4000), {
      initialProps: { advance: first },
    });
    rerender({ advance: second });
    act(() => jest.advanceTimersByTime(4000));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
