import type { CDPSession } from 'playwright-core';

/** How the page's heap divides after a full garbage collection (bytes, and detached DOM nodes). */
export type HeapFigures = { used: number; code: number; objects: number; detachedNodes: number };

/**
 * The heap after a full collection: the total in use, the part taken by compiled code (which
 * grows while the engine optimises more functions), the JavaScript objects themselves, and how
 * many DOM nodes are detached from the document yet still held.
 */
export async function heapFigures(cdp: CDPSession): Promise<HeapFigures> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const figures: HeapFigures = { used: usedSize, code: 0, objects: 0, detachedNodes: 0 };
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    const kind = typeNames[snapshot.nodes[node + type]];
    const bytes = snapshot.nodes[node + size];
    if (kind === 'code') figures.code += bytes;
    else if (kind !== 'native' && kind !== 'synthetic') figures.objects += bytes;
    else if (snapshot.strings[snapshot.nodes[node + name]].startsWith('Detached ')) figures.detachedNodes += 1;
  }
  return figures;
}
