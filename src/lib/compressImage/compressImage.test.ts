// The linter's resolver picks the .web file for both paths; they are two modules under Jest.
// eslint-disable-next-line import/no-duplicates
import { compressImage } from './compressImage';
// eslint-disable-next-line import/no-duplicates
import { compressImage as compressImageInBrowser } from './compressImage.web';
import type { Size } from './scale';

// The platform edges: the image manipulator, the file system and the UUID source are replaced by
// small in-memory stand-ins that keep what a real device would hold (files, object URLs, native refs).
type MockSize = { width: number; height: number };
type MockPart = string | { uri: string };
type MockDevice = {
  sources: Map<string, Size>;
  bytesAt: (quality: number, size: Size) => number;
  write: (bytes: number) => string;
  onRender: (ref: { uri?: string }) => void;
  failSaveAt: number | undefined;
  saves: number;
  log: string[];
  unreleased: Set<object>;
};

jest.mock('expo-image-manipulator', () => {
  const device: MockDevice = {
    sources: new Map(),
    bytesAt: () => 0,
    write: () => '',
    onRender: () => undefined,
    failSaveAt: undefined,
    saves: 0,
    log: [],
    unreleased: new Set(),
  };
  const ignore = () => undefined;
  const tracked = <T extends object>(object: T): T & { release: () => void } => {
    device.unreleased.add(object);
    return Object.assign(object, { release: () => void device.unreleased.delete(object) });
  };
  const imageRef = (size: MockSize) => {
    const ref = tracked({
      width: size.width,
      height: size.height,
      uri: undefined as string | undefined,
      async saveAsync(options: { compress: number; format: string }) {
        device.saves += 1;
        const quality = Math.round(options.compress * 100);
        device.log.push(`save ${options.format} ${quality} ${size.width}x${size.height}`);
        if (device.saves === device.failSaveAt) throw new Error('encoder failed');
        return { uri: device.write(device.bytesAt(quality, size)), width: size.width, height: size.height };
      },
    });
    device.onRender(ref);
    return ref;
  };
  return {
    __device: device,
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    ImageManipulator: {
      manipulate(source: string) {
        let pending: Promise<MockSize> = (async () => {
          const size = device.sources.get(source);
          if (size === undefined) throw new Error('cannot decode');
          device.log.push(`decode ${size.width}x${size.height}`);
          return size;
        })();
        pending.catch(ignore);
        const context = tracked({
          resize(size: MockSize) {
            pending = pending.then(() => {
              device.log.push(`resize ${size.width}x${size.height}`);
              return size;
            });
            pending.catch(ignore);
            return context;
          },
          async renderAsync() {
            return imageRef(await pending);
          },
        });
        return context;
      },
    },
  };
});

jest.mock('expo-file-system', () => {
  const files = new Map<string, number>();
  const failures = { move: false };
  const join = (parts: MockPart[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .reduce((base, name) => `${base.replace(/\/$/, '')}/${name}`);
  class File {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.get(this.uri) ?? 0;
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error('no such file');
    }
    async move(target: File) {
      const size = files.get(this.uri);
      if (failures.move || size === undefined) throw new Error('cannot move');
      files.delete(this.uri);
      files.set(target.uri, size);
      this.uri = target.uri;
    }
  }
  return { __files: files, __failures: failures, File, Paths: { cache: { uri: 'file:///cache/' } } };
});

jest.mock('expo-crypto', () => {
  let count = 0;
  return { randomUUID: () => `00000000-0000-4000-8000-${String(++count).padStart(12, '0')}` };
});

const device = jest.requireMock<{ __device: MockDevice }>('expo-image-manipulator').__device;
const fileSystem = jest.requireMock<{ __files: Map<string, number>; __failures: { move: boolean } }>(
  'expo-file-system',
);

const LIMIT = 256000;
const UUID_JPG = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

const bytesPerPixel = [0.035, 0.06, 0.08, 0.1, 0.12, 0.14, 0.17, 0.22, 0.35, 0.9];
const photoBytes = (quality: number, { width, height }: Size) =>
  Math.round(width * height * bytesPerPixel[quality / 10 - 1]);

function resetDevice() {
  device.sources = new Map([
    ['file:///picked/photo.jpg', { width: 4000, height: 3000 }],
    ['file:///picked/small.jpg', { width: 400, height: 300 }],
    ['blob:http://app/photo', { width: 4000, height: 3000 }],
  ]);
  device.bytesAt = photoBytes;
  device.onRender = () => undefined;
  device.failSaveAt = undefined;
  device.saves = 0;
  device.log = [];
  device.unreleased.clear();
}

describe('compressImage on the phone', () => {
  let written = 0;
  beforeEach(() => {
    resetDevice();
    fileSystem.__files.clear();
    fileSystem.__failures.move = false;
    device.write = (bytes) => {
      const uri = `file:///cache/ImageManipulator/encoded-${++written}.jpg`;
      fileSystem.__files.set(uri, bytes);
      return uri;
    };
  });

  it('scales a 4000×3000 photograph once, then keeps only the chosen JPEG as <uuid>.jpg in the cache', async () => {
    const uri = await compressImage('file:///picked/photo.jpg', LIMIT);

    expect(uri).toMatch(/^file:\/\/\/cache\/[^/]+$/);
    expect(uri?.split('/').pop()).toMatch(UUID_JPG);
    expect([...fileSystem.__files]).toEqual([[uri, photoBytes(30, { width: 1920, height: 1440 })]]);
    const [decode, resize, ...saves] = device.log;
    expect([decode, resize]).toEqual(['decode 4000x3000', 'resize 1920x1440']);
    expect(saves.length).toBeLessThanOrEqual(4);
    expect(saves.every((line) => /^save jpeg \d+ 1920x1440$/.test(line))).toBe(true);
    expect(device.unreleased.size).toBe(0);
  });

  it('keeps a small picture at its size, at quality 100 when that fits', async () => {
    const uri = await compressImage('file:///picked/small.jpg', LIMIT);
    expect(device.log).not.toContainEqual(expect.stringMatching(/^resize/));
    expect(device.log).toContain('save jpeg 100 400x300');
    expect([...fileSystem.__files]).toEqual([[uri, photoBytes(100, { width: 400, height: 300 })]]);
  });

  it('with no limit writes one file at quality 100', async () => {
    const uri = await compressImage('file:///picked/photo.jpg', 0);
    expect(device.log.filter((line) => line.startsWith('save'))).toEqual(['save jpeg 100 1920x1440']);
    expect([...fileSystem.__files.keys()]).toEqual([uri]);
  });

  it.each([
    { name: 'the picture cannot be decoded', breakIt: () => void device.sources.clear() },
    { name: 'the first encode fails', breakIt: () => void (device.failSaveAt = 1) },
    { name: 'the third encode fails', breakIt: () => void (device.failSaveAt = 3) },
    {
      name: 'the encoder writes an empty file',
      breakIt: () => void (device.bytesAt = (quality, size) => (quality === 30 ? 0 : photoBytes(quality, size))),
    },
    { name: 'the chosen file cannot be renamed', breakIt: () => void (fileSystem.__failures.move = true) },
  ])('gives undefined and leaves no file when $name', async ({ breakIt }) => {
    breakIt();
    await expect(compressImage('file:///picked/photo.jpg', LIMIT)).resolves.toBeUndefined();
    expect(fileSystem.__files.size).toBe(0);
    expect(device.unreleased.size).toBe(0);
  });
});

describe('compressImage in the browser', () => {
  const blobs = new Map<string, number>();
  let made = 0;
  const original = { fetch: globalThis.fetch, revoke: URL.revokeObjectURL, Image: globalThis.Image };

  /** An <img> that knows the natural size of the device's decodable pictures. */
  class FakeImage {
    crossOrigin = '';
    naturalWidth = 0;
    naturalHeight = 0;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(uri: string) {
      const size = device.sources.get(uri);
      queueMicrotask(() => {
        if (size === undefined) return this.onerror?.();
        this.naturalWidth = size.width;
        this.naturalHeight = size.height;
        this.onload?.();
      });
    }
  }

  const newBlobUrl = (bytes: number) => {
    const uri = `blob:http://app/${++made}`;
    blobs.set(uri, bytes);
    return uri;
  };

  beforeEach(() => {
    resetDevice();
    blobs.clear();
    device.write = newBlobUrl;
    // Like the manipulator in a browser, each render leaves a PNG of the picture at an object URL.
    device.onRender = (ref) => void (ref.uri = newBlobUrl(1));
    globalThis.fetch = (async (input: string) => {
      const bytes = blobs.get(input.split('#')[0]);
      return bytes === undefined
        ? new Response(null, { status: 404 })
        : new Response(new Blob([new Uint8Array(bytes)]));
    }) as typeof fetch;
    URL.revokeObjectURL = (uri: string) => void blobs.delete(uri);
    (globalThis as { Image: unknown }).Image = FakeImage;
  });

  afterEach(() => {
    globalThis.fetch = original.fetch;
    URL.revokeObjectURL = original.revoke;
    (globalThis as { Image: unknown }).Image = original.Image;
  });

  it('resizes while drawing, keeps one object URL with a "<uuid>.jpg" name and revokes the rest', async () => {
    const uri = await compressImageInBrowser('blob:http://app/photo', LIMIT);

    const [address, name] = (uri ?? '').split('#');
    expect(name).toMatch(UUID_JPG);
    expect([...blobs]).toEqual([[address, photoBytes(30, { width: 1920, height: 1440 })]]);
    const response = await fetch(uri ?? '');
    expect((await response.blob()).size).toBe(photoBytes(30, { width: 1920, height: 1440 }));
    expect(device.log.slice(0, 2)).toEqual(['decode 4000x3000', 'resize 1920x1440']);
    expect(device.log.filter((line) => line.startsWith('save')).length).toBeLessThanOrEqual(4);
    expect(device.unreleased.size).toBe(0);
  });

  it.each([
    { name: 'the picture cannot be read', breakIt: () => void device.sources.clear() },
    { name: 'an encode fails', breakIt: () => void (device.failSaveAt = 2) },
    { name: 'an encode comes back empty', breakIt: () => void (device.bytesAt = () => 0) },
  ])('gives undefined and leaves no object URL when $name', async ({ breakIt }) => {
    breakIt();
    await expect(compressImageInBrowser('blob:http://app/photo', LIMIT)).resolves.toBeUndefined();
    expect(blobs.size).toBe(0);
    expect(device.unreleased.size).toBe(0);
  });
});
