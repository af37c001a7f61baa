// The chart selection dialog "数据选取". Each opening rebuilds both lists and
// the count from the server's answers, so a chart the user removed is never saved again
// and no id is listed twice. When a list cannot be read, the dialog stays as it was.
import { byId, sel, type Sel } from '../dom'
import { ignoreFailure, postJson } from '../request'
import { closeModal, SHOW_EVENT } from '../kit'
import { hostText, showAlert } from '../host'
import type { Dashboard } from '../context'
import type { ChartDescriptor } from './panels'

/**
 * Limits what a click can add, and is the second number in the count text.
 */
export const MAX_CHARTS = 4

export interface DialogOps {
  selectChartsInit(): void
  _generateSelectCharts(type: string | undefined): void
}

/** An entry of either list: the chart's name, then an icon. */
function entry(chart: ChartDescriptor, selected: boolean): HTMLElement {
  const item = document.createElement('li')
  // Stored as text, so numeric and textual ids from the server compare alike later on.
  item.setAttribute('data-id', String(chart.id))
  const name = document.createElement('span')
  name.className = 'gis-chart-entry-name'
  name.textContent = String(chart.name ?? '')
  const icon = document.createElement('i')
  icon.className = selected ? 'gis-chart-entry-icon gis-chart-remove' : 'gis-chart-entry-icon gis-chart-add'
  icon.setAttribute('aria-label', selected ? '移除' : '选取')
  icon.setAttribute('role', 'button')
  item.append(name, icon)
  return item
}

/**
 * Compares the attribute's value instead of building a selector from the id, so characters with a
 * meaning in selectors need no escaping.
 */
const byDataId = (list: Sel, id: string | null) => list.children('li').filter((el) => el.getAttribute('data-id') === id)

export function dialogOps(d: Dashboard): DialogOps {
  const dialog = () => byId('gis-chart-select-dlg')
  const available = () => dialog().find('.gis-chart-select-list').first()
  const selected = () => dialog().find('.gis-chart-selected-list').first()
  // Counted from the entries on the page; there is no separate counter to keep in step, but it has
  // to be called after each change to the list.
  const setCount = () => byId('gis-chart-selected-count').setText(`（${selected().children('li').length}/${MAX_CHARTS}）`)

  const ops: DialogOps = {
    selectChartsInit() {
      const dlg = dialog()
      dlg.on(SHOW_EVENT, () => ops._generateSelectCharts(d.CONST.chartType()))

      // Bound to the list rather than to its entries, which are replaced at each opening.
      available().on('click', 'li', (_e, item) => {
        const id = item.getAttribute('data-id')
        const entryOf = sel(item)
        // Asked before the limit, so a marked entry can still be taken off when four are selected.
        if (entryOf.hasClass('active')) {
          entryOf.removeClass('active')
          byDataId(selected(), id).each((el) => el.remove())
        } else if (selected().children('li').length < MAX_CHARTS) {
          entryOf.addClass('active')
          if (!byDataId(selected(), id).length) {
            const name = item.querySelector('.gis-chart-entry-name')?.textContent ?? ''
            // The loader name is left empty because an entry shows just the id and name.
            selected().append(entry({ id: id ?? '', name, initFunc: '' }, true))
          }
        } else {
          showAlert(hostText('SELECT_CHART_OVERFLOW'))
        }
        setCount()
      })

      selected().on('click', '.gis-chart-remove', (_e, icon) => {
        const item = icon.closest('li')
        const id = item?.getAttribute('data-id') ?? null
        item?.remove()
        byDataId(available(), id).removeClass('active')
        setCount()
      })

      dlg.find('.gis-chart-select-save').on('click', (event) => {
        event.preventDefault()
        d.gisCommon.expandAllCharts()
        // Read once, so the reload after the answer uses the type that was saved, even if the
        // page's type changes in between. If saving fails, the dialog stays open with its
        // selection.
        const type = d.CONST.chartType()
        // In the order of the list: 201 followed by 203 is sent as "201,203".
        const ids = selected().children('li').els.map((el) => el.getAttribute('data-id') ?? '')
        postJson(d.config.gisConfig.urls.saveSelectedCharts, { chartType: type, ids: ids.join(',') })
          .then(() => {
            closeModal(dlg)
            d.gisCommon.loadGisCharts(type)
          })
          .catch(ignoreFailure)
      })
    },

    _generateSelectCharts(type) {
      const user = d.gisCommon.loadUserCharts(type)
      const all = d.gisCommon.loadAllCharts(type)
      // Both answers are in hand before anything is emptied. An empty array passes this check, so
      // a user without charts gets an empty list.
      if (!user || !all) return
      available().empty()
      selected().empty()
      for (const chart of all) available().append(entry(chart, false))
      // Runs after the available list is filled, as the marks are set on its entries. A chart
      // missing there is still listed as selected.
      for (const chart of user) {
        const id = String(chart.id)
        if (byDataId(selected(), id).length) continue
        selected().append(entry(chart, true))
        byDataId(available(), id).addClass('active')
      }
      setCount()
    },
  }
  return ops
}
