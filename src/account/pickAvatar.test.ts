import { act, renderHook } from '@testing-library/react-native';

import { AVATAR_LIMIT_BYTES, type AvatarSource, pickAvatar, type PickPlatform } from './pickAvatar';
import { usePickedAvatar } from './usePickedAvatar';

type Step = { picked?: string; compressed?: string };

/** A picker and compressor that follow a script, recording what they were asked and what was removed. */
function scripted(steps: Step[]) {
  const seen = { sources: [] as AvatarSource[], compressed: [] as [string, number][], removed: [] as string[] };
  const platform: PickPlatform = {
    pick: async (source) => {
      seen.sources.push(source);
      return steps[seen.sources.length - 1]?.picked;
    },
    compress: async (path, limit) => {
      seen.compressed.push([path, limit]);
      return steps[seen.sources.length - 1]?.compressed;
    },
    remove: (path) => seen.removed.push(path),
  };
  return { platform, seen };
}

async function pick(result: { current: ReturnType<typeof usePickedAvatar> }, source: AvatarSource) {
  await act(async () => {
    await result.current.pick(source);
  });
}

it('compresses a picked picture to 256000 bytes, shows it, and removes the picker’s copy', async () => {
  const { platform, seen } = scripted([{ picked: 'file:///picker/1.jpeg', compressed: 'file:///cache/a.jpg' }]);
  const { result } = renderHook(() => usePickedAvatar(platform));
  await pick(result, 'library');
  expect(result.current.file).toBe('file:///cache/a.jpg');
  expect(seen.sources).toEqual(['library']);
  expect(seen.compressed).toEqual([['file:///picker/1.jpeg', AVATAR_LIMIT_BYTES]]);
  expect(seen.removed).toEqual(['file:///picker/1.jpeg']);
});

it('a second pick replaces the first and removes its file; a cancelled pick and a failed compression change nothing', async () => {
  const { platform, seen } = scripted([
    { picked: 'file:///picker/1.jpeg', compressed: 'file:///cache/a.jpg' },
    { picked: 'file:///picker/2.jpeg', compressed: 'file:///cache/b.jpg' },
    {},
    { picked: 'file:///picker/3.jpeg', compressed: undefined },
  ]);
  const { result, unmount } = renderHook(() => usePickedAvatar(platform));
  await pick(result, 'library');
  await pick(result, 'camera');
  expect(result.current.file).toBe('file:///cache/b.jpg');
  expect(seen.removed).toEqual(['file:///picker/1.jpeg', 'file:///picker/2.jpeg', 'file:///cache/a.jpg']);

  await pick(result, 'library');
  await pick(result, 'camera');
  expect(result.current.file).toBe('file:///cache/b.jpg');
  expect(seen.compressed).toHaveLength(3);

  // Closing the page removes the picture still held.
  unmount();
  expect(seen.removed.at(-1)).toBe('file:///cache/b.jpg');
});

it('a picture finished after the page closed is removed at once', async () => {
  let finish: (path: string) => void = () => undefined;
  const { platform, seen } = scripted([]);
  platform.pick = async () => 'file:///picker/1.jpeg';
  platform.compress = () => new Promise((resolve) => (finish = resolve));
  const { result, unmount } = renderHook(() => usePickedAvatar(platform));
  let picking: Promise<void> = Promise.resolve();
  await act(async () => {
    picking = result.current.pick('camera');
    // Let the pick reach the compression.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  unmount();
  finish('file:///cache/late.jpg');
  await picking;
  expect(seen.removed).toEqual(['file:///picker/1.jpeg', 'file:///cache/late.jpg']);
});

it('two picks in a row: the last picked wins even when the first finishes its compression last', async () => {
  const finish: Record<string, (path: string) => void> = {};
  const pickedFiles = ['file:///picker/1.jpeg', 'file:///picker/2.jpeg'];
  const removed: string[] = [];
  const platform: PickPlatform = {
    pick: async () => pickedFiles.shift(),
    compress: (path) =>
      new Promise((resolve) => {
        finish[path] = resolve;
      }),
    remove: (path) => removed.push(path),
  };
  const { result } = renderHook(() => usePickedAvatar(platform));
  let first: Promise<void> = Promise.resolve();
  let second: Promise<void> = Promise.resolve();
  await act(async () => {
    first = result.current.pick('library');
    second = result.current.pick('camera');
  });
  await act(async () => {
    finish['file:///picker/2.jpeg']('file:///cache/second.jpg');
    await second;
  });
  expect(result.current.file).toBe('file:///cache/second.jpg');
  // The last pick is ready: the earlier one still compressing no longer marks the avatar busy.
  expect(result.current.compressing).toBe(false);
  await act(async () => {
    finish['file:///picker/1.jpeg']('file:///cache/first.jpg');
    await first;
  });
  expect(result.current.file).toBe('file:///cache/second.jpg');
  expect(removed).toContain('file:///cache/first.jpg');
  expect(removed).not.toContain('file:///cache/second.jpg');
});

it.each([
  { name: 'a compressed picture', outcome: 'file:///cache/a.jpg' as string | undefined, file: 'file:///cache/a.jpg' },
  { name: 'a failed compression', outcome: undefined, file: undefined },
])('the avatar is marked busy from the pick until the compression ends: $name', async ({ outcome, file }) => {
  let finish: (path: string | undefined) => void = () => undefined;
  const { platform } = scripted([]);
  platform.pick = async () => 'file:///picker/1.jpeg';
  platform.compress = () => new Promise((resolve) => (finish = resolve));
  const { result } = renderHook(() => usePickedAvatar(platform));
  expect(result.current.compressing).toBe(false);
  let picking: Promise<void> = Promise.resolve();
  await act(async () => {
    picking = result.current.pick('library');
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(result.current.compressing).toBe(true);
  await act(async () => {
    finish(outcome);
    await picking;
  });
  expect(result.current).toMatchObject({ compressing: false, file });
});

it('a cancelled pick never marks the avatar busy', async () => {
  const { platform } = scripted([{}]);
  const seen: boolean[] = [];
  const { result } = renderHook(() => {
    const avatar = usePickedAvatar(platform);
    seen.push(avatar.compressing);
    return avatar;
  });
  await pick(result, 'camera');
  expect(seen).not.toContain(true);
});

it.each([
  {
    name: 'a picture picked and compressed',
    step: { picked: 'file:///picker/1.jpeg', compressed: 'file:///cache/a.jpg' },
    outcome: { kind: 'picked', file: 'file:///cache/a.jpg' },
    told: 1,
  },
  { name: 'a cancelled pick', step: {}, outcome: { kind: 'cancelled' }, told: 0 },
  { name: 'a failed compression', step: { picked: 'file:///picker/1.jpeg' }, outcome: { kind: 'failed' }, told: 1 },
])('$name: the pick tells its outcome', async ({ step, outcome, told }) => {
  const { platform } = scripted([step]);
  const onPicked = jest.fn();
  expect(await pickAvatar('library', { platform, onPicked })).toEqual(outcome);
  expect(onPicked).toHaveBeenCalledTimes(told);
});
