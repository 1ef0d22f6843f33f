import { promises as fs } from 'node:fs';

import { Api } from '../api/Api';

import type { Reply } from './httpServer';

/** Reads a file as the phone's client does: its bytes, or nothing when it cannot be read. */
export async function readTestFile(filePath: string): Promise<Uint8Array | undefined> {
  try {
    return new Uint8Array(await fs.readFile(filePath));
  } catch {
    return undefined;
  }
}

/** A client with short time limits, for the tests against the local server. */
export const testApi = (): Api => new Api({ timeoutMs: 1500, uploadTimeoutMs: 1500, readFile: readTestFile });

export const latin1 = (textValue: string): Buffer => Buffer.from(textValue, 'latin1');

/** A 200 whose body is labelled with the content type. */
export const labelled = (contentType: string, body: string | Buffer): Reply => ({
  status: 200,
  headers: { 'Content-Type': contentType },
  body,
});
