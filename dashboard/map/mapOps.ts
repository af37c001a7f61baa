// The map on the page's side: building a tab's map once the map chunk has loaded,
// marker pictures, selection, clearing, name labels and the box select. OpenLayers itself
// stays in the lazily loaded chunk (olMap.ts).
import { byId } from '../dom'
import type { Dashboard, MapParams, MapPoint, MapTab } from '../context'
import type { Attributes, FillSymbol, GisGeometry, GisMap, Graphic, InfoTemplate, LineSymbol, LonLat, PictureSymbol, TextSymbol } from './types'

/** The box select's rectangle: rgb(51,147,208) at 0.2 with a solid 1 px outline. */
export const BOX_LINE: LineSymbol = { kind: 'line', color: 'rgb(51,147,208)', width: 1 }
export const BOX_FILL: FillSymbol = { kind: 'fill', color: 'rgba(51,147,208,0.2)', outline: BOX_LINE }

/** "${name}" places filled from the attributes; missing ones give an empty text. */
export function fillTemplate(template: string, attributes: Attributes): string {
  return template.replace(/\$\{([^}]+)\}/g, (_, key: string) => {
    const value = attributes[key.trim()]
    return value === null || value === undefined ? '' : String(value)
  })
}

/** A longitude or latitude as a number, or undefined when empty, zero or not a number. */
export function coordinate(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** A point's position, or undefined when it has none. */
export function positionOf(point: { longitude?: unknown; latitude?: unknown }): LonLat | undefined {
  const lng = coordinate(point.longitude)
  const lat = coordinate(point.latitude)
  return lng === undefined || lat === undefined ? undefined : [lng, lat]
}

/** The name label of a marker: Courier 10 pt bold, #2a70ad, 35 px below the point. */
export function nameLabelSymbol(name: string): TextSymbol {
  return { kind: 'text', text: name, font: 'bold 10pt Courier', color: '#2a70ad', offset: [0, -35] }
}

export interface MapOps {
  /** The hover template of the maps, made anew by each map creation. */
  infoTemplate: InfoTemplate
  generateMap(params: MapParams, tab: MapTab): Promise<void>
  getSymbol(kind: string, code: unknown, selected?: boolean): string
  selectGraphicOnMap(tab: MapTab, id: string, picture: string): Graphic | undefined
  clearMap(tab: MapTab): void
  hideText(tab: MapTab): void
  showText(tab: MapTab): void
  /** Centres the tab's map on a position at its current zoom. */
  centerOn(tab: MapTab, position: LonLat): void
  /** Adds a point's marker (and its label when a label symbol is given); false when it has no position. */
  addMarker(map: GisMap, point: MapPoint, picture: PictureSymbol, attributes: Attributes, label: boolean | null): boolean
  /** Whether a tab's name button has the status "shown". */
  labelsShown(tab: MapTab): boolean
}

export function mapOps(d: Dashboard): MapOps {
  const marker = () => d.config.gisConfig.images.marker

  /** The picture a marker shows when not selected, recomputed when it kept none. */
  const normalPictureOf = (graphic: Graphic): string => {
    const a = graphic.attributes ?? {}
    if (typeof a.url === 'string' && a.url) return a.url
    if (a.type === 'video') return d.config.gisVideoConfig.images.marker.normal
    if (a.type === 'project') return ops.getSymbol('project', a.prjType, false)
    if (a.type === 'corp' && a.corpType !== undefined) return ops.getSymbol('corp', a.corpType, false)
    if (a.type === 'corp') return marker().corp.normal
    return graphic.symbol.kind === 'picture' ? graphic.symbol.url : ''
  }

  const withPicture = (graphic: Graphic, url: string): PictureSymbol => {
    const s = graphic.symbol as PictureSymbol
    return { kind: 'picture', url, width: s.width, height: s.height }
  }

  const ops: MapOps = {
    infoTemplate: { title: '${name}', content: '${address}' },

    async generateMap(params, tab) {
      let kit
      try {
        kit = await d.kits.map()
      } catch (error) {
        console.error('dashboard: the map could not be loaded', error)
        return
      }
      // The map is created and first drawn in a task of its own.
      await new Promise<void>((resolve) => d.kits.later(resolve))
      const container = document.getElementById(params.mapContainer)
      if (!container) return
      ops.infoTemplate = { title: '${name}', content: '${address}' }
      const { center, urls } = d.config.gisConfig
      const map = kit.createMap(container, { center, zoom: 12, minZoom: 12, maxZoom: 16, layerUrl: urls.layerUrl })
      tab.map = map

      // Also while a drawing tool runs: a marker clicked between two stops opens its detail.
      map.onClick((event) => {
        const graphic = event.graphic
        if (!graphic || !graphic.attributes) {
          map.infoWindow.hide()
          return
        }
        const type = graphic.attributes.type
        if (type === 'corp' || type === 'project' || type === 'video') params.graphicClickHandler(String(graphic.attributes.id), graphic)
      })

      map.onPointerMove((event) => {
        const graphic = event.graphic
        if (!graphic) {
          map.infoWindow.hide()
          return
        }
        if (!graphic.infoTemplate || !graphic.attributes) return
        const title = fillTemplate(graphic.infoTemplate.title, graphic.attributes)
        const content = fillTemplate(graphic.infoTemplate.content, graphic.attributes)
        if (title && content) map.infoWindow.show(title, content, event.pixel)
      })

      // One box interaction per map: each click replaces the map's drawing tool.
      byId(params.boxSearchButtonSelector).on('click', () => {
        map.draw({
          kind: 'extent',
          fill: BOX_FILL,
          line: BOX_LINE,
          onComplete(geometry: GisGeometry) {
            if (geometry.type !== 'polygon') return
            const lngs = geometry.coordinates.map((c) => c[0])
            const lats = geometry.coordinates.map((c) => c[1])
            params.searchHandler([Math.min(...lngs), Math.min(...lats)], [Math.max(...lngs), Math.max(...lats)])
          },
        })
      })

      // The map has loaded: its points, then its measure tools.
      flushMapQueue(tab, map)
      params.initHandler()
      kit.createMeasureTools({ map, toolbarId: params.measureToolsSelector, mapOfKey: (key) => d.CONST.mapType(key) })
    },

    getSymbol(kind, code, selected = false) {
      let text = code === null || code === undefined || code === '' ? '0' : String(code)
      if (kind !== 'project') text = text.split(',')[0] || '0'
      const file = `${kind === 'project' ? 'gis-marker-prj-' : 'gis-marker-corp-'}${selected ? 'active-' : ''}${encodeURIComponent(text)}.png`
      return `${marker().prefix}${file}`
    },

    selectGraphicOnMap(tab, id, picture) {
      const map = tab.map
      if (!map) return undefined
      const markers = map.graphics.graphics.filter((g) => g.symbol.kind === 'picture' && g.attributes && g.attributes.id !== undefined)
      const find = (wanted: string) => markers.find((g) => String(g.attributes?.id) === wanted)
      const previous = tab.prevSelect === null ? undefined : find(tab.prevSelect)
      const next = find(String(id))
      if (previous) previous.setSymbol(withPicture(previous, normalPictureOf(previous)))
      if (!next) return undefined
      const normal = normalPictureOf(next)
      ;(next.attributes as Attributes).url = normal
      next.setSymbol(withPicture(next, picture))
      tab.prevSelect = String(id)
      return next
    },

    clearMap(tab) {
      tab.whenMap((map) => {
        map.graphics.clear()
        map.infoWindow.hide()
      })
    },

    hideText(tab) {
      tab.whenMap((map) => map.graphics.graphics.filter((g) => g.symbol.kind === 'text').forEach((g) => g.hide()))
    },

    showText(tab) {
      tab.whenMap((map) => map.graphics.graphics.filter((g) => g.symbol.kind === 'text').forEach((g) => g.show()))
    },

    centerOn(tab, position) {
      tab.map?.centerAt(position)
    },

    addMarker(map, point, picture, attributes, label) {
      const position = positionOf(point)
      if (!position) return false
      const geometry: GisGeometry = { type: 'point', coordinates: position }
      map.graphics.add({ geometry, symbol: picture, attributes, infoTemplate: ops.infoTemplate })
      if (label !== null) {
        map.graphics.add({ geometry, symbol: nameLabelSymbol(String(point.name ?? '')), attributes: { ...attributes }, visible: label })
      }
      return true
    },

    labelsShown(tab) {
      return byId(`gis-${tab.key}-container`).find('.gis-measure-name').attr('data-status') === 'shown'
    },
  }
  return ops
}

const queues = new WeakMap<MapTab, ((map: GisMap) => void)[]>()

/** The `whenMap` of a tab: runs now when the map exists and nothing waits, else in order once it does. */
export function whenMapOf(tab: MapTab, fn: (map: GisMap) => void): void {
  const queue = queues.get(tab)
  if (tab.map && !queue?.length) {
    fn(tab.map)
    return
  }
  if (queue) queue.push(fn)
  else queues.set(tab, [fn])
}

function flushMapQueue(tab: MapTab, map: GisMap) {
  const queue = queues.get(tab) ?? []
  while (queue.length) (queue.shift() as (m: GisMap) => void)(map)
}
