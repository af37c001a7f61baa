// Shared by the browser benchmarks: the page's heap and DOM counts over CDP.

/** The used JS heap after two collections, and the DOM nodes and listeners (when the browser tells them). */
export async function heapUsage(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const dom = await cdp.send('Memory.getDOMCounters').catch(() => null)
  return { used: usedSize, nodes: dom?.nodes, listeners: dom?.jsEventListeners }
}

// The roots the page holds its values from: its scripts' handles, the browser's frames and
// wrappers, and the stack. The engine's other roots (its string table, number cache,
// compilation cache, builtins, ...) hold nothing of the page's.
const PAGE_ROOTS = new Set([
  '(Global handles)', 'C++ Persistent roots', 'C++ CrossThreadPersistent roots', '(Traced handles)',
  '(Eternal handles)', '(Handle scope)', '(Stack roots)', '(Micro tasks)',
])
// The debugger's session and its consoles (the bench's own driver runs scripts in one).
const DEBUGGER_NODE = /^blink::(DevToolsSession|DevToolsAgent|Inspector)/
const DEBUGGER_EDGE = /DevTools console|v8_inspector/

/**
 * A heap snapshot (as the DevTools protocol writes it), summed by who holds what:
 * - `code`: the engine's compiled code, which grows while the steps' functions are
 *   compiled and optimised; `other`: everything else, split into
 * - `page`: the page's JavaScript values, reached from the page's roots without going
 *   through compiled code or the debugger; of it `weakTables`, the backing tables of its
 *   WeakMaps, whose size is the room the engine keeps (grown for the entries made between
 *   two collections, whose dead keys leave free slots), and `weakEntries`, the live entries;
 * - `dom`: the browser's objects reached so (the DOM, styles, layout, performance entries);
 * - `engine`: the engine's own: hidden classes, its internal records, its caches, and
 *   values only compiled code or its feedback holds (e.g. literal templates);
 * - `debugger`: what only the debugger holds: its network log (kept only while a debugger
 *   is attached, as the bench's is) and its consoles' scripts;
 * and `objects`, the count of plain objects the page holds.
 */
export function splitSnapshot(snap) {
  const meta = snap.snapshot.meta
  const nf = meta.node_fields.length
  const ef = meta.edge_fields.length
  const [T, NAME, SIZE, EDGES] = ['type', 'name', 'self_size', 'edge_count'].map((f) => meta.node_fields.indexOf(f))
  const [ET, EN, TO] = ['type', 'name_or_index', 'to_node'].map((f) => meta.edge_fields.indexOf(f))
  const types = meta.node_types[0]
  const edgeTypes = meta.edge_types[0]
  const { nodes, edges, strings } = snap
  const count = nodes.length / nf
  const firstEdge = new Uint32Array(count + 1)
  for (let i = 0, e = 0; i <= count; i++) {
    firstEdge[i] = e
    if (i < count) e += nodes[i * nf + EDGES] * ef
  }
  const kind = (i) => types[nodes[i * nf + T]]
  const name = (i) => strings[nodes[i * nf + NAME]]
  const edgeName = (e) => (['element', 'hidden'].includes(edgeTypes[edges[e + ET]]) ? '' : String(strings[edges[e + EN]]))
  const to = (e) => edges[e + TO] / nf

  // Who reaches each node first: 1 the page, 2 the debugger; 0 neither (the engine).
  const owner = new Uint8Array(count)
  const reach = (starts, mark, stop) => {
    const queue = starts.filter((s) => !owner[s])
    for (const s of queue) owner[s] = mark
    for (let h = 0; h < queue.length; h++) {
      for (let e = firstEdge[queue[h]]; e < firstEdge[queue[h] + 1]; e += ef) {
        if (edgeTypes[edges[e + ET]] === 'weak') continue
        const next = to(e)
        if (owner[next] || kind(next) === 'code' || stop(e, next)) continue
        owner[next] = mark
        queue.push(next)
      }
    }
  }
  const gcRoots = count ? to(firstEdge[0]) : 0
  const pageRoots = []
  for (let e = firstEdge[gcRoots]; e < firstEdge[gcRoots + 1]; e += ef) if (PAGE_ROOTS.has(name(to(e)))) pageRoots.push(to(e))
  const debuggerRoots = []
  reach(pageRoots, 1, (e, next) => {
    const held = DEBUGGER_NODE.test(name(next)) || DEBUGGER_EDGE.test(edgeName(e))
    if (held) debuggerRoots.push(next)
    return held
  })
  reach(debuggerRoots, 2, () => false)

  const sums = { code: 0, other: 0, page: 0, weakTables: 0, weakEntries: 0, dom: 0, engine: 0, debugger: 0, objects: 0 }
  for (let i = 0; i < count; i++) {
    const k = kind(i)
    const bytes = nodes[i * nf + SIZE]
    if (k === 'code') {
      sums.code += bytes
      continue
    }
    sums.other += bytes
    let part = 'page'
    if (owner[i] === 2) part = 'debugger'
    else if (owner[i] === 0 || k === 'object shape' || k === 'hidden') part = 'engine'
    else if (k === 'native') part = name(i).startsWith('system /') ? 'engine' : 'dom'
    sums[part] += bytes
    if (part !== 'page') continue
    if (k === 'object' && name(i) === 'Object') sums.objects++
    if (k === 'object' && name(i) === 'WeakMap') {
      for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += ef) {
        if (edgeName(e) !== 'table') continue
        const table = to(e)
        sums.weakTables += nodes[table * nf + SIZE]
        for (let t = firstEdge[table]; t < firstEdge[table + 1]; t += ef) {
          if (edgeName(t).includes('part of key') && name(to(t)) !== 'system / Hole') sums.weakEntries++
        }
      }
    }
  }
  return sums
}

/** A heap snapshot of the page, split as `splitSnapshot` does. */
export async function heapSnapshot(cdp) {
  const chunks = []
  const take = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  return splitSnapshot(JSON.parse(chunks.join('')))
}

/** Both of the above: the snapshot is taken after the collections. */
export const measureHeap = async (cdp) => ({ ...(await heapUsage(cdp)), ...(await heapSnapshot(cdp)) })

/**
 * The lines a bench prints for the growth between two measures over `steps` steps: the heap
 * without compiled code by who holds it, the DOM counts, and what compiled code does.
 */
export function growthLines(from, to, steps, half) {
  const kib = (n) => `${n >= 0 ? '+' : ''}${(n / 1024).toFixed(1)} KiB`
  const signed = (n) => `${n >= 0 ? '+' : ''}${n}`
  const of = (key) => (typeof key === 'function' ? key : (h) => h[key])
  const part = (key) => {
    const get = of(key)
    const all = get(to) - get(from)
    const halves = half ? `; ${kib(get(half) - get(from))} in the first half, ${kib(get(to) - get(half))} in the second` : ''
    return `${kib(all)} (${(all / steps).toFixed(0)} B per step${halves})`
  }
  return [
    `  without compiled code: ${part('other')}; by who holds it:`,
    `    the page's JavaScript values ${part((h) => h.page - h.weakTables)}, plain objects ${signed(to.objects - from.objects)}; its WeakMaps' tables ${kib(to.weakTables - from.weakTables)}, live entries in them ${signed(to.weakEntries - from.weakEntries)} (${to.weakEntries} now): the tables' room is the engine's, grown for the entries made between two collections (budget: the values and the live entries flat)`,
    `    the browser's objects for the page ${part('dom')}; DOM nodes ${signed(to.nodes - from.nodes)}, listeners ${signed(to.listeners - from.listeners)} (budget: flat)`,
    `    the engine's own (hidden classes, its records and caches, values only compiled code holds) ${part('engine')}`,
    `    the debugger's (its network log, a record per request, kept only while a debugger is attached, as the bench's is; its consoles) ${part('debugger')}`,
    `  compiled code: ${part('code')}: the engine's compiled and optimised functions, which it keeps or drops on its own; the page holds none of it`,
  ]
}
