// The width and height a picture declares, read from its header as a decoder reads them before it
// allocates anything (PNG's IHDR chunk, a JPEG's frame header, a WebP's VP8, VP8L or VP8X chunk),
// so a small file declaring a huge picture is refused before anyone decodes it.
import { crc32 } from './png';

export type ImageSize = { width: number; height: number };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngSize(data: Buffer): ImageSize | undefined {
  // The signature, then IHDR first: length 13, "IHDR", width, height, five more bytes, its CRC.
  if (data.length < 33 || !data.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  if (data.readUInt32BE(8) !== 13 || data.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  if (crc32(data.subarray(12, 29)) !== data.readUInt32BE(29)) return undefined;
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/** The frame markers that carry the picture's size (SOF0 to SOF15, save DHT, JPG and DAC). */
const isFrameMarker = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegSize(data: Buffer): ImageSize | undefined {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return undefined;
  let offset = 2;
  while (offset + 4 <= data.length) {
    if (data[offset] !== 0xff) return undefined;
    const marker = data[offset + 1];
    if (marker === 0xff) {
      offset += 1; // a fill byte
      continue;
    }
    // Markers without a length (restart markers, TEM); the image data starts at SOS or ends at EOI,
    // with no frame header met before: not a picture.
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      offset += 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return undefined;
    const length = data.readUInt16BE(offset + 2);
    if (length < 2) return undefined;
    if (isFrameMarker(marker)) {
      if (length < 7 || offset + 9 > data.length) return undefined;
      return { width: data.readUInt16BE(offset + 7), height: data.readUInt16BE(offset + 5) };
    }
    offset += 2 + length;
  }
  return undefined;
}

function webpSize(data: Buffer): ImageSize | undefined {
  if (data.length < 30 || data.toString('latin1', 0, 4) !== 'RIFF' || data.toString('latin1', 8, 12) !== 'WEBP')
    return undefined;
  const chunk = data.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') {
    // A key frame: three bytes of frame tag, the start code 9D 01 2A, then 14-bit width and height.
    if (data[23] !== 0x9d || data[24] !== 0x01 || data[25] !== 0x2a) return undefined;
    return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    // The signature 0x2F, then width − 1 and height − 1 in 14 bits each.
    if (data[20] !== 0x2f) return undefined;
    const bits = data.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    // Flags and three reserved bytes, then the canvas's width − 1 and height − 1 in 24 bits each.
    return { width: data.readUIntLE(24, 3) + 1, height: data.readUIntLE(27, 3) + 1 };
  }
  return undefined;
}

const READERS: Record<string, (data: Buffer) => ImageSize | undefined> = {
  'image/png': pngSize,
  'image/jpeg': jpegSize,
  'image/webp': webpSize,
};

/** The size a picture of the given type declares; undefined when its header cannot be read or names no pixels. */
export function imageSize(data: Buffer, mime: string): ImageSize | undefined {
  const size = READERS[mime]?.(data);
  return size && size.width > 0 && size.height > 0 ? size : undefined;
}
