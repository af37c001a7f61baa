// The office page draws with the kit too, but it is a page of its own: where it shared the
// kit's modules with the other pages, the chunks cut for their screens held them, and the
// office page loaded those chunks with all the main app's code they import. Its kit modules
// are copies of their own instead (the same files under a marked id), so whatever the other
// pages' chunks hold, the office page loads only office files, the framework's and the
// few of our own modules it imports itself.
import type { Plugin } from 'vite'

const KIT = /[\\/]node_modules[\\/](?:vant|@vant[\\/]use)[\\/]/
const MARK = 'office-kit'
const MARKED = new RegExp(`[?&]${MARK}$`)

/** The id of the office page's copy of a kit module. */
export function markedId(id: string): string {
  return MARKED.test(id) ? id : `${id}${id.includes('?') ? '&' : '?'}${MARK}`
}

/** The module a marked id is the copy of. */
export function unmarkedId(id: string): string {
  return id.replace(MARKED, '')
}

/** `officeDir`: the office app's folder, absolute, with its trailing separator. */
export function officeKit(officeDir: string): Plugin {
  return {
    name: 'office-kit',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer) return null
      const marked = MARKED.test(importer)
      if (!marked && !importer.startsWith(officeDir)) return null
      const resolved = await this.resolve(source, marked ? unmarkedId(importer) : importer, { ...options, skipSelf: true })
      if (!resolved || resolved.external || !KIT.test(resolved.id)) return resolved
      return { ...resolved, id: markedId(resolved.id) }
    },
  }
}
