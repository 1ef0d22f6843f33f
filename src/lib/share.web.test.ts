import { shareText } from './share.web';

const shared = { text: 'Beurre de karité vérifié', link: 'https://sorvel.ci/v/SRV-KOR-0001' };

type Stubs = { share?: (data: object) => Promise<void>; writeText?: (text: string) => Promise<void> };

/** The browser's navigator with only the sharing parts given, and what they were handed. */
function stubNavigator({ share, writeText }: Stubs) {
  const calls = { shared: [] as object[], copied: [] as string[] };
  const browser: Record<string, unknown> = {};
  if (share !== undefined)
    browser.share = (data: object) => {
      calls.shared.push(data);
      return share(data);
    };
  if (writeText !== undefined)
    browser.clipboard = {
      writeText: (text: string) => {
        calls.copied.push(text);
        return writeText(text);
      },
    };
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
  return calls;
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original !== undefined) Object.defineProperty(globalThis, 'navigator', original);
});

const ok = async () => undefined;
const abort = async () => {
  throw Object.assign(new Error('Share canceled'), { name: 'AbortError' });
};
const refuse = async () => {
  throw Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
};

describe('shareText in the browser', () => {
  it.each<{ name: string; stubs: Stubs; outcome: string; shared: number; copied: string[] }>([
    {
      name: 'the share sheet takes text and link',
      stubs: { share: ok, writeText: ok },
      outcome: 'shared',
      shared: 1,
      copied: [],
    },
    {
      name: 'a sheet the person closes is cancelled, nothing copied',
      stubs: { share: abort, writeText: ok },
      outcome: 'cancelled',
      shared: 1,
      copied: [],
    },
    {
      name: 'a failing sheet falls back to the clipboard',
      stubs: { share: refuse, writeText: ok },
      outcome: 'copied',
      shared: 1,
      copied: [shared.link],
    },
    {
      name: 'no sheet: the link to the clipboard',
      stubs: { writeText: ok },
      outcome: 'copied',
      shared: 0,
      copied: [shared.link],
    },
    {
      name: 'no sheet and a clipboard that refuses',
      stubs: { writeText: refuse },
      outcome: 'failed',
      shared: 0,
      copied: [shared.link],
    },
    { name: 'a failing sheet and no clipboard', stubs: { share: refuse }, outcome: 'failed', shared: 1, copied: [] },
    { name: 'neither', stubs: {}, outcome: 'failed', shared: 0, copied: [] },
  ])('$name', async ({ stubs, outcome, shared: sheets, copied }) => {
    const calls = stubNavigator(stubs);
    expect(await shareText(shared)).toBe(outcome);
    expect(calls.shared).toEqual(Array.from({ length: sheets }, () => ({ text: shared.text, url: shared.link })));
    expect(calls.copied).toEqual(copied);
  });

  it('asks the share sheet at once, before anything is awaited, while the tap still counts', () => {
    const calls = stubNavigator({ share: () => new Promise(() => undefined) });
    void shareText(shared);
    expect(calls.shared).toHaveLength(1);
  });
});
