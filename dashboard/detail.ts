// The detail panels of a chosen project or company, with their sub-lists.
// Only the latest marker click's detail fills a holder, and only its sub-requests fill the
// fragment's holders; a pane has one page request on its way at a time.
import { $, byId, sel, type Sel } from './dom'
import { getText, ignoreFailure, postText, withId } from './request'
import { SHOWN_EVENT } from './kit'
import type { Dashboard } from './context'

/**
 * The methods call one another through this object. `isCurrent` tells a sub-request whether its
 * detail is still the latest; without it the answer is used whenever it arrives.
 */
export interface DetailOps {
  queryProjectDetail(id: string, holder: string): void
  queryCorpDetail(id: string, holder: string): void
  initProjectDetail(id: string, isCurrent?: () => boolean): void
  attachProjectDetailEvents(id: string, holder?: Sel): void
  queryProjectTabList(url: string, projectId: string, pane: Sel, link: Sel): void
  queryBuildingProjects(id: string, isCurrent?: () => boolean): void
  queryVideoList(id: string, holder: string, isCurrent?: () => boolean): void
  queryRankingList(id: string, holder: string, isCurrent?: () => boolean): void
  adjustDialogs(): void
}

const always = () => true

/** The space a panel keeps free below itself, in pixels. */
const WINDOW_MARGIN = 12

export function detailOps(d: Dashboard): DetailOps {
  const tokens = new Map<string, number>()
  const busyPanes = new WeakSet<HTMLElement>()

  /** A new detail for a holder; the returned test stays true until the next one. */
  const begin = (holder: string) => {
    const token = (tokens.get(holder) ?? 0) + 1
    tokens.set(holder, token)
    return () => tokens.get(holder) === token
  }

  /** Puts an answer into a holder found when it arrives, while its detail is still the latest. */
  const fill = (holderId: string, isCurrent: () => boolean) => (html: string) => {
    if (isCurrent()) byId(holderId).html(html)
  }

  /** Steps 2 of both details: insert, fit, show, wire the close button. */
  const showDetail = (holderId: string, html: string) => {
    const holder = byId(holderId)
    holder.html(html)
    ops.adjustDialogs()
    holder.show()
    holder.find('.gis-detail-close-btn').on('click', () => {
      holder.closest('.gis-page-container').removeClass('gis-detail-open')
      holder.hide()
    })
  }

  const ops: DetailOps = {
    queryCorpDetail(id, holderId) {
      const isCurrent = begin(holderId)
      postText(withId(d.config.gisCorpConfig.urls.corpDetail, id))
        .then((html) => {
          if (!isCurrent()) return
          showDetail(holderId, html)
          ops.queryBuildingProjects(id, isCurrent)
          ops.queryVideoList(id, 'gis-detail-corp-video-list', isCurrent)
          ops.queryRankingList(id, 'gis-detail-corp-ranking-list', isCurrent)
        })
        .catch(ignoreFailure)
      byId(holderId).closest('.gis-page-container').addClass('gis-detail-open')
    },

    queryProjectDetail(id, holderId) {
      const isCurrent = begin(holderId)
      postText(withId(d.config.gisProjectConfig.urls.projectDetail, id))
        .then((html) => {
          if (!isCurrent()) return
          showDetail(holderId, html)
          ops.initProjectDetail(id, isCurrent)
          ops.attachProjectDetailEvents(id, byId(holderId))
        })
        .catch(ignoreFailure)
      byId(holderId).closest('.gis-page-container').addClass('gis-detail-open')
    },

    initProjectDetail(id, isCurrent = always) {
      ops.queryVideoList(id, 'gis-detail-project-video-list', isCurrent)
    },

    attachProjectDetailEvents(id, holder = $('body')) {
      const lists = d.config.gisConfig.urls.detailProjectLists
      const listOf = (link: Sel) => {
        const action = link.attr('data-action') ?? ''
        return Object.prototype.hasOwnProperty.call(lists, action) ? lists[action] : undefined
      }
      const paneOf = (link: Sel) => {
        const href = link.attr('href') ?? ''
        if (!href.startsWith('#')) return sel(null)
        const id = decodeURIComponent(href.slice(1))
        return holder.find('[id]').filter((el) => el.id === id).first()
      }
      const links = holder.find('.gis-detail-nav-tabs [data-toggle="tab"]')
      links.on(SHOWN_EVENT, (_e, el) => {
        const link = sel(el)
        const url = listOf(link)
        const status = link.attr('data-status')
        if (!url || status === 'loaded' || status === 'nomore') return
        ops.queryProjectTabList(url, id, paneOf(link), link)
        link.setData('status', 'loaded')
      })
      holder.find('.gis-detail-tab-pane').on('scroll', (_e, el) => {
        const pane = sel(el)
        const table = pane.find('table').first().el
        if (!table || el.scrollTop < table.offsetHeight - el.clientHeight) return
        const link = links.filter((l) => l.getAttribute('href') === `#${el.id}`).first()
        const url = listOf(link)
        if (!url || link.attr('data-status') === 'nomore') return
        ops.queryProjectTabList(url, id, pane, link)
      })
    },

    queryProjectTabList(url, projectId, pane, link) {
      const el = pane.el
      if (!el || busyPanes.has(el)) return
      busyPanes.add(el)
      const stored = Number(pane.data('page')) || 0
      getText(url, { projectId, page: stored ? stored + 1 : undefined })
        .then((html) => {
          const body = pane.find('tbody').first()
          body.append(html)
          const last = body.children('tr').last()
          if (last.data('page') === last.data('total')) link.setData('status', 'nomore')
          const page = last.data('page')
          if (page !== undefined) pane.setData('page', String(page))
        })
        .catch(ignoreFailure)
        .finally(() => busyPanes.delete(el))
    },

    queryBuildingProjects(id, isCurrent = always) {
      getText(withId(d.config.gisCorpConfig.urls.buildingProjects, id)).then(fill('gis-detail-corp-project-list', isCurrent)).catch(ignoreFailure)
    },

    queryVideoList(id, holder, isCurrent = always) {
      getText(d.config.gisConfig.urls.detailVideoList, { id }).then(fill(holder, isCurrent)).catch(ignoreFailure)
    },

    queryRankingList(id, holder, isCurrent = always) {
      getText(withId(d.config.gisConfig.urls.detailCorpRanking, id, '')).then(fill(holder, isCurrent)).catch(ignoreFailure)
    },

    adjustDialogs() {
      const height = window.innerHeight - 32 - 112
      // At most that high, and never past the window's bottom edge below where the body
      // starts; a search body is no taller than its rows, so an empty one draws no column.
      const fit = (el: HTMLElement) => {
        const room = el.getClientRects().length ? window.innerHeight - WINDOW_MARGIN - el.getBoundingClientRect().top : height
        el.style.maxHeight = `${Math.max(0, Math.min(height, Math.floor(room)))}px`
      }
      $('.gis-detail .panel-body').each(fit)
      $('.gis-search-panel .gis-search-body').each(fit)
    },
  }
  return ops
}
