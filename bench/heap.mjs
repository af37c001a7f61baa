// Shared by the browser benchmarks: the page's heap and DOM counts over CDP.

/** The used JS heap after two collections, and the DOM nodes and listeners (when the browser tells them). */
export async function heapUsage(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters').catch(() => null)
  return { used: usedSize, nodes: dom?.nodes, listeners: dom?.jsEventListeners }
}

/**
 * A heap snapshot, summed by kind: the engine's compiled code (which grows while the
 * steps' functions are compiled and optimised, and is not held by the page) apart from
 * everything else (`other`); of that, the browser's own native objects (`native`: the
 * DOM, and records it keeps by itself, such as performance entries and, while a
 * debugger is attached, its network log) apart from the page's JavaScript values (`js`);
 * and the count of plain objects.
 */
export async function heapSnapshot(cdp) {
  const chunks = []
  const take = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const snap = JSON.parse(chunks.join(''))
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  const sums = { code: 0, other: 0, native: 0, js: 0, objects: 0 }
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const kind = types[snap.nodes[i + type]]
    const bytes = snap.nodes[i + size]
    if (kind === 'code') {
      sums.code += bytes
      continue
    }
    sums.other += bytes
    if (kind === 'native') sums.native += bytes
    else sums.js += bytes
    if (kind === 'object' && snap.strings[snap.nodes[i + name]] === 'Object') sums.objects++
  }
  return sums
}

/** Both of the above: the snapshot is taken after the collections. */
export const measureHeap = async (cdp) => ({ ...(await heapUsage(cdp)), ...(await heapSnapshot(cdp)) })
