// Heap snapshots through the DevTools protocol, read in Node: a census of objects by kind, what grew between two
// snapshots, and how given objects are held.
import type { CDPSession } from 'playwright-core';

/** Objects of a heap snapshot by kind: constructor names for objects, the node type for the rest. */
export type Census = Map<string, { count: number; bytes: number }>;

export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * How the newest `count` objects named `kind` (or the largest of a node type such as "(array)") are held: for each,
 * the last steps of the shortest chain of references from the heap's roots (weak references left out), as
 * "holder.field" steps.
 */
export function heldBy(snap: HeapSnapshot, kind: string, count = 3): string[] {
  const nf = snap.snapshot.meta.node_fields;
  const ef = snap.snapshot.meta.edge_fields;
  const nodeTypes = snap.snapshot.meta.node_types[0];
  const edgeTypes = snap.snapshot.meta.edge_types[0];
  const [nType, nName, nId, nEdges] = ['type', 'name', 'id', 'edge_count'].map((f) => nf.indexOf(f)) as number[];
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f)) as number[];
  const total = snap.nodes.length / nf.length;
  const firstEdge = new Int32Array(total + 1);
  for (let i = 0; i < total; i++) firstEdge[i + 1] = firstEdge[i]! + snap.nodes[i * nf.length + nEdges!]! * ef.length;
  const parent = new Int32Array(total).fill(-1);
  const via = new Int32Array(total).fill(-1);
  parent[0] = 0;
  const queue = [0];
  for (let q = 0; q < queue.length; q++) {
    const from = queue[q]!;
    for (let e = firstEdge[from]!; e < firstEdge[from + 1]!; e += ef.length) {
      const type = edgeTypes[snap.edges[e + eType!]!];
      if (type === 'weak' || type === 'shortcut') continue;
      const to = snap.edges[e + eTo!]! / nf.length;
      if (parent[to] !== -1) continue;
      parent[to] = from;
      via[to] = e;
      queue.push(to);
    }
  }
  const nameOf = (i: number): string => snap.strings[snap.nodes[i * nf.length + nName!]!]!;
  const edgeName = (e: number): string => {
    const type = edgeTypes[snap.edges[e + eType!]!];
    const n = snap.edges[e + eName!]!;
    return type === 'element' || type === 'hidden' ? `[${n}]` : snap.strings[n]!;
  };
  const targets: number[] = [];
  for (let i = 0; i < total; i++) {
    const type = nodeTypes[snap.nodes[i * nf.length + nType!]!];
    const matches = kind.startsWith('(') ? `(${type})` === kind : type === 'object' && nameOf(i) === kind;
    if (matches && parent[i] !== -1) {
      targets.push(i);
    }
  }
  // Objects of a name: the newest (likeliest the ones that stayed); a node type: the largest.
  const by = kind.startsWith('(') ? nf.indexOf('self_size') : nId!;
  targets.sort((a, b) => snap.nodes[b * nf.length + by]! - snap.nodes[a * nf.length + by]!);
  return targets.slice(0, count).map((t) => {
    const steps: string[] = [];
    for (let i = t; i !== 0; i = parent[i]!) steps.push(`${nameOf(parent[i]!)}.${edgeName(via[i]!)}`);
    // From the root down to the first holder that is no part of the held object's own tree.
    steps.splice(
      0,
      Math.max(
        0,
        steps.findIndex((s) => !/^(Node\._children|Array\.\[\d+\])$/.test(s)),
      ),
    );
    return steps.reverse().slice(-10).join(' → ');
  });
}

export async function takeSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }): void => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

export function takeCensus(snap: HeapSnapshot): Census {
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [
    number,
    number,
    number,
  ];
  const census: Census = new Map();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]!]!;
    const name = snap.strings[snap.nodes[i + nameAt]!]!;
    const kind =
      type === 'object' || type === 'native'
        ? name
        : type === 'closure'
          ? `closure ${name || '(anonymous)'}`
          : `(${type})`;
    const entry = census.get(kind) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += snap.nodes[i + sizeAt]!;
    census.set(kind, entry);
  }
  return census;
}

/** What grew most from `before` to `after`, by bytes, as "kind +count (+KB)". */
export function growth(before: Census, after: Census, top = 8): string[] {
  return [...after.entries()]
    .map(([kind, a]) => {
      const b = before.get(kind) ?? { count: 0, bytes: 0 };
      return { kind, count: a.count - b.count, bytes: a.bytes - b.bytes };
    })
    .filter((g) => g.bytes > 0)
    .sort((x, y) => y.bytes - x.bytes)
    .slice(0, top)
    .map((g) => `${g.kind} +${g.count} (+${(g.bytes / 1024).toFixed(0)} KB)`);
}
