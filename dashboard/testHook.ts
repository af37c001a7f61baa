// Browser tests only (the e2e build): a read-only look at the maps, whose markers and
// labels are drawn on a canvas that tests cannot read.
import type { Dashboard, MapTabKey } from './context'
import type { Graphic } from './map/types'

export interface GisTestHook {
  /** Ids of the markers (picture graphics with an id). */
  markerIds(tab: MapTabKey): string[]
  /** Where a point's marker is, in page pixels of the dashboard's window. */
  markerPixel(tab: MapTabKey, id: string): [number, number] | null
  /** The picture a point's marker shows. */
  pictureOf(tab: MapTabKey, id: string): string | null
  /** Texts of the shown text graphics (name labels, measure labels). */
  texts(tab: MapTabKey): string[]
  /** Number of graphics without attributes (measure marks). */
  marks(tab: MapTabKey): number
  prevSelect(tab: MapTabKey): string | null
  zoom(tab: MapTabKey): number | null
}

export function exposeForTests(d: Dashboard): void {
  const tabOf = (key: MapTabKey) => (key === 'project' ? d.gisProject : key === 'corp' ? d.gisCorp : d.gisVideo)
  const graphics = (key: MapTabKey): readonly Graphic[] => tabOf(key).map?.graphics.graphics ?? []
  const marker = (key: MapTabKey, id: string) =>
    graphics(key).find((g) => g.symbol.kind === 'picture' && String(g.attributes?.id) === id)
  const hook: GisTestHook = {
    markerIds: (key) => graphics(key).filter((g) => g.symbol.kind === 'picture' && g.attributes?.id !== undefined).map((g) => String(g.attributes?.id)),
    markerPixel(key, id) {
      const map = tabOf(key).map
      const g = marker(key, id)
      if (!map || !g || g.geometry.type !== 'point') return null
      const pixel = map.pixelOf(g.geometry.coordinates)
      if (!pixel) return null
      const box = map.element.getBoundingClientRect()
      return [box.left + pixel[0], box.top + pixel[1]]
    },
    pictureOf(key, id) {
      const g = marker(key, id)
      return g && g.symbol.kind === 'picture' ? g.symbol.url : null
    },
    texts: (key) => graphics(key).filter((g) => g.symbol.kind === 'text' && g.visible).map((g) => (g.symbol.kind === 'text' ? g.symbol.text : '')),
    marks: (key) => graphics(key).filter((g) => !g.attributes).length,
    prevSelect: (key) => tabOf(key).prevSelect,
    zoom: (key) => tabOf(key).map?.getZoom() ?? null,
  }
  ;(window as unknown as { __gisView: GisTestHook }).__gisView = hook
}
