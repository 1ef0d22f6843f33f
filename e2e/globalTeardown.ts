export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __sandbox?: { close(): Promise<void> } }).__sandbox?.close();
}
