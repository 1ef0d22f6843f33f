// Reading a multipart form: its text fields and at most one picture in the part "avatar".
import type { FastifyRequest } from 'fastify';

import type { JsonObject } from '../lib/json';

export type FormParts = { fields: JsonObject; file?: Buffer; error?: 'too_large' | 'malformed' };

const FIELD_LIMIT = 20;
const FIELD_SIZE = 10_000;

export async function readMultipart(request: FastifyRequest, maxFileBytes: number): Promise<FormParts> {
  const fields: JsonObject = {};
  let file: Buffer | undefined;
  try {
    const parts = request.parts({
      limits: { fileSize: maxFileBytes, files: 2, fields: FIELD_LIMIT, fieldSize: FIELD_SIZE, parts: FIELD_LIMIT + 2 },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (part.fieldname === 'avatar') {
          if (file) return { fields, error: 'malformed' };
          file = data;
        }
      } else if (typeof part.value === 'string' && !Object.prototype.hasOwnProperty.call(fields, part.fieldname)) {
        if (part.valueTruncated) return { fields, error: 'too_large' };
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    return { fields, error: code === 'FST_REQ_FILE_TOO_LARGE' ? 'too_large' : 'malformed' };
  }
  return { fields, file };
}

const SIGNATURES: { mime: string; extension: string; test: (b: Buffer) => boolean }[] = [
  {
    mime: 'image/jpeg',
    extension: 'jpg',
    test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    mime: 'image/png',
    extension: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    mime: 'image/webp',
    extension: 'webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The picture's type from its first bytes (the app labels every upload application/octet-stream). */
export function imageType(data: Buffer): { mime: string; extension: string } | undefined {
  const match = SIGNATURES.find((s) => s.test(data));
  return match && { mime: match.mime, extension: match.extension };
}
