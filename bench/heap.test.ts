// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { growthLines, splitSnapshot } from './heap.mjs'

type Kind = 'synthetic' | 'object' | 'array' | 'native' | 'code' | 'object shape' | 'closure'
interface Node { kind: Kind; name: string; size?: number; edges?: [string, string, ('internal' | 'property' | 'weak')?][] }

const NODE_TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic', 'concatenated string', 'sliced string', 'symbol', 'bigint', 'object shape']
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak']

/** A heap snapshot as the DevTools protocol writes it, from named nodes (the first is the root). */
function snapshot(graph: Record<string, Node>) {
  const keys = Object.keys(graph)
  const strings: string[] = []
  const str = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1)
  const nodes: number[] = []
  const edges: number[] = []
  keys.forEach((key, id) => {
    const n = graph[key]
    nodes.push(NODE_TYPES.indexOf(n.kind), str(n.name), id + 1, n.size ?? 0, n.edges?.length ?? 0, 0)
    for (const [name, target, type = 'property'] of n.edges ?? []) {
      if (!(target in graph)) throw new Error(`no node ${target}`)
      edges.push(EDGE_TYPES.indexOf(type), str(name), keys.indexOf(target) * 6)
    }
  })
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
        node_types: [NODE_TYPES, 'string', 'number', 'number', 'number', 'number'],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES, 'string_or_number', 'node'],
      },
    },
    nodes,
    edges,
    strings,
  }
}

// A page's heap in small: each part's bytes are a power of two of their own, so a sum shows what went into it.
const PAGE: Record<string, Node> = {
  root: { kind: 'synthetic', name: '', edges: [['1', 'gcRoots']] },
  gcRoots: { kind: 'synthetic', name: '(GC roots)', edges: [['1', 'handles'], ['2', 'persistent'], ['3', 'strongList'], ['4', 'stringTable']] },
  handles: { kind: 'synthetic', name: '(Global handles)', edges: [['1 / V8PerContextData::context_', 'window'], ['2 / DevTools console', 'injected']] },
  persistent: { kind: 'synthetic', name: 'C++ Persistent roots', edges: [['frame', 'div'], ['session', 'session']] },
  strongList: { kind: 'synthetic', name: '(Strong root list)', edges: [['smi_string_cache', 'numberCache', 'internal']] },
  stringTable: { kind: 'synthetic', name: '(Internalized strings)', edges: [['1', 'loneString']] },
  window: {
    kind: 'object', name: 'Window', size: 1,
    edges: [['map', 'shape', 'internal'], ['store', 'record'], ['setup', 'setup'], ['cache', 'weakMap'], ['gone', 'detachedOnly', 'weak'], ['shared', 'sharedWithDebugger']],
  },
  shape: { kind: 'object shape', name: 'system / Map', size: 2 },
  record: { kind: 'object', name: 'Object', size: 4 },
  setup: { kind: 'closure', name: 'setup', size: 8, edges: [['code', 'compiled', 'internal']] },
  compiled: { kind: 'code', name: 'system / Code', size: 16, edges: [['boilerplate', 'literal', 'internal']] },
  literal: { kind: 'object', name: 'Object', size: 32 },
  weakMap: { kind: 'object', name: 'WeakMap', size: 64, edges: [['table', 'table', 'internal']] },
  table: { kind: 'array', name: '', size: 128, edges: [['1 / part of key (Object @3) -> value (Map @9) pair in WeakMap', 'entry', 'internal'], ['2 / part of key (system / Hole @1) -> value', 'hole', 'internal']] },
  entry: { kind: 'object', name: 'Map', size: 256 },
  hole: { kind: 'native', name: 'system / Hole', size: 0 },
  div: { kind: 'native', name: 'HTMLDivElement', size: 512, edges: [['wrapper', 'proxyCell']] },
  proxyCell: { kind: 'native', name: 'system / PropertyCell', size: 1024 },
  injected: { kind: 'object', name: 'InjectedScript', size: 2048, edges: [['document', 'div'], ['shared', 'sharedWithDebugger']] },
  session: { kind: 'native', name: 'blink::DevToolsSession', size: 4096, edges: [['log', 'networkLog']] },
  networkLog: { kind: 'native', name: 'blink::NetworkResourcesData::ResourceData', size: 8192 },
  numberCache: { kind: 'array', name: '', size: 16384 },
  loneString: { kind: 'object', name: 'string', size: 32768 },
  detachedOnly: { kind: 'object', name: 'Object', size: 65536 },
  sharedWithDebugger: { kind: 'object', name: 'Object', size: 131072 },
}

describe('splitSnapshot', () => {
  it('tells the page\'s values, the browser\'s objects, the engine\'s own, the debugger\'s and compiled code apart', () => {
    const s = splitSnapshot(snapshot(PAGE))
    // What the page's roots reach without compiled code or the debugger; held by the page and a debugger alike, the page's.
    expect(s.page).toBe(1 + 4 + 8 + 64 + 128 + 256 + 131072)
    expect(s.dom).toBe(512)
    // Hidden classes, the engine's records (a property cell), its roots' caches, what only compiled code or a weak edge holds.
    expect(s.engine).toBe(2 + 32 + 1024 + 16384 + 32768 + 65536)
    // The debugger's console scripts and network log; the DOM it also reaches stays the browser's.
    expect(s.debugger).toBe(2048 + 4096 + 8192)
    expect(s.code).toBe(16)
    expect(s.other).toBe(s.page + s.dom + s.engine + s.debugger)
    // Plain objects the page holds: the record and the shared one, not the literal only compiled code holds.
    expect(s.objects).toBe(2)
    expect([s.weakTables, s.weakEntries]).toEqual([128, 1])
  })

  it('counts a value the page keeps adding to its own part, step after step', () => {
    const withRecords = (n: number) => {
      const graph = structuredClone(PAGE)
      for (let i = 0; i < n; i++) {
        graph[`kept${i}`] = { kind: 'object', name: 'Object', size: 60 }
        graph.record.edges = [...(graph.record.edges ?? []), [String(i), `kept${i}`]]
      }
      return splitSnapshot(snapshot(graph))
    }
    const [before, after] = [withRecords(0), withRecords(10)]
    expect(after.page - before.page).toBe(600)
    expect(after.objects - before.objects).toBe(10)
    expect([after.engine, after.dom, after.debugger]).toEqual([before.engine, before.dom, before.debugger])
  })
})

describe('growthLines', () => {
  it('prints each part\'s growth with its halves, the weak tables\' room apart from the page\'s values', () => {
    const at = (page: number, weakTables: number, nodes: number) => ({
      used: 0, nodes, listeners: 5, code: 0, other: page, page, weakTables, weakEntries: 3, dom: 0, engine: 0, debugger: 0, objects: 1,
    })
    const lines = growthLines(at(1000, 100, 40), at(1000 + 6 * 1024, 100 + 2048, 41), 100, at(1000 + 1024, 100, 40))
    const page = lines.find((l) => l.includes('the page\'s JavaScript values'))
    // 6 KiB grew, 2 KiB of it the tables' room: 4 KiB the page's own, 1 KiB of it in the first half.
    expect(page).toContain('values +4.0 KiB (41 B per step; +1.0 KiB in the first half, +3.0 KiB in the second)')
    expect(page).toContain('tables +2.0 KiB, live entries in them +0 (3 now)')
    expect(lines.find((l) => l.includes('DOM nodes'))).toContain('DOM nodes +1, listeners +0')
  })
})
