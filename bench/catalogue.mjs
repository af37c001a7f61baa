// The offline bench's check-item catalogue, 2,000 items in three levels (categories,
// groups, leaves), and a stand-in handler table that answers `checklist` from it in
// place of the fixture catalogue.
export const CATEGORIES = 20
export const GROUPS = 9
export const LEAVES = 10 // 20 + 20·9 + 20·9·10 = 2,000 items

/** Three levels, 2,000 items: the top level (`root`) and every item's children by id. */
export function catalogue() {
  const children = new Map()
  const root = []
  let n = 0
  const item = (level, last) => ({ id: `b${String(++n).padStart(4, '0')}`, prjAtage: `检查项${n}`, prjLevel: level, lastNode: last ? '1' : '0' })
  for (let c = 0; c < CATEGORIES; c++) {
    const cat = item(1, false)
    root.push(cat)
    const groups = []
    for (let g = 0; g < GROUPS; g++) {
      const group = item(2, false)
      groups.push(group)
      const leaves = []
      for (let l = 0; l < LEAVES; l++) leaves.push(item(3, true))
      children.set(group.id, leaves)
    }
    children.set(cat.id, groups)
  }
  return { root, children, size: n }
}

const tree = catalogue()
const first = (v) => (Array.isArray(v) ? v[0] : v)

export default {
  /** The top level for any check type; an item's children by `id` (none for a leaf). */
  checklist(params) {
    if (params.id !== undefined) return { checklist: tree.children.get(first(params.id)) ?? [] }
    return { checklist: tree.root }
  },
}
