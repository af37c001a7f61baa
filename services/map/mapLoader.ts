// The web map of the pickers: markers for a list of entries and the device, a text
// popup and taps handed to the screen. The map library is fetched at run time, so
// it never weighs on a page's start.
import { settings, type Position } from '@/services/settings/settings'
import { NativeBridge } from '@/services/native/NativeBridge'
import type { KitMap, KitMarker, MapKit } from './kit'
import type { MarkerSymbol } from './markerSymbols'
import type { InfoTemplate } from './popup'
import { afterPaint } from '@/services/ui/afterPaint'

/** What a marked entry needs: its position in decimal degrees. */
export interface MapEntry {
  lng?: number | string | null
  lat?: number | string | null
}

export interface MapLoaderOptions<E extends object> {
  /** The screen's map element; read when `loadmap` runs. */
  element: () => HTMLElement | null | undefined
  /** The entries to mark (the screen's `projectList`); read at every `markonmap`. */
  entries: () => readonly E[]
  /** Receives the entry of a tapped marker. The device marker has none and is not handed on. */
  handleclick: (entry: E) => void
  /** Where an entry stands. Default: its `lng` and `lat`. Entries without both get no marker. */
  positionOf?: (entry: E) => MapEntry
  /** [lng, lat]. Default: the `mapCenter` setting. */
  center?: [number, number]
  /** Default: 12. */
  zoom?: number
  /** Default: the `tileTemplate` setting with {MAP_URL} filled from `MAP_URL`. */
  tileUrl?: string
  /** Popup texts from the tapped entry; null: no popup. Default: "${name}" / "${address}". */
  infoTemplate?: InfoTemplate | null
  /** Default: the round list badge, "#228FD4", 24 px. */
  entrySymbol?: MarkerSymbol
  /** Default: the pin, "#d81e06", 26 px. */
  deviceSymbol?: MarkerSymbol
  /** The device position; may throw when there is none. Default: NativeBridge `location`. */
  location?: () => Position
  /** The map library. Default: OpenLayers, imported on first use a second after the screen has been painted. */
  kit?: () => Promise<MapKit>
  /** Default: console.error. */
  log?: (message: string, error: unknown) => void
}

export interface MapLoader {
  /** Builds the map; once loaded it marks the entries. A failure is logged; the screen goes on without a map. */
  loadmap(): Promise<void>
  /** Clears the markers and marks the entries and the device again (nothing before the map has loaded). */
  markonmap(): void
  /** True once the map has loaded. */
  readonly loaded: boolean
  /** Call after the map element was shown again or resized. */
  refresh(): void
  hidePopup(): void
  dispose(): void
}

export function defaultTileUrl(template = settings.tileTemplate, mapUrl = settings.MAP_URL): string {
  return template.split('{MAP_URL}').join(mapUrl)
}

// The library's 90 KiB are fetched a second after the screen has been painted, behind
// the sign-in and the project list the inspector is waiting for: the map is built
// hidden, behind the list. Its modules run in one long task; the map is built in a
// later one, so that a tap in between is not held up by both.
const LIBRARY_DELAY_MS = 1000
const loadOpenLayers = () => afterPaint()
  .then(() => new Promise((resolve) => setTimeout(resolve, LIBRARY_DELAY_MS)))
  .then(() => import('./olKit'))
  .then((m) => afterPaint().then(() => m.olKit))

interface MapParts {
  symbols: typeof import('./markerSymbols')
  popup: typeof import('./popup')
}

function coordinate(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

export function createMapLoader<E extends object>(options: MapLoaderOptions<E>): MapLoader {
  const log = options.log ?? ((message: string, error: unknown) => console.error(message, error))
  const location = options.location ?? (() => NativeBridge.location())
  const positionOf = options.positionOf ?? ((entry: E) => entry as MapEntry)
  // The markers' looks and the popup's texts come with the map, not with the screen.
  let parts: MapParts | null = null
  let map: KitMap | null = null
  let building: Promise<void> | null = null
  let disposed = false

  function onTap(marker: KitMarker): void {
    if (!map || !parts || marker.attributes === null) return
    const entry = marker.attributes as E
    const { fillTemplate, defaultInfoTemplate } = parts.popup
    const template = options.infoTemplate === undefined ? defaultInfoTemplate : options.infoTemplate
    if (template) {
      const attributes = entry as Record<string, unknown>
      const title = fillTemplate(template.title, attributes)
      const content = fillTemplate(template.content, attributes)
      // An entry without the template's texts gets no bubble, not an empty one.
      if (title.trim() || content.trim()) map.showPopup(marker, title, content)
      else map.hidePopup()
    }
    options.handleclick(entry)
  }

  function markonmap(): void {
    if (!map || !parts) return
    const { projectSymbol, deviceSymbol } = parts.symbols
    try {
      map.clearMarkers()
      for (const entry of options.entries()) {
        const where = positionOf(entry)
        const lng = coordinate(where.lng)
        const lat = coordinate(where.lat)
        if (lng === undefined || lat === undefined) continue
        map.addMarker({ lng, lat, symbol: options.entrySymbol ?? projectSymbol, attributes: entry })
      }
    } catch (error) {
      log('map markers could not be drawn', error)
      return
    }
    let device: Position
    try {
      device = location()
    } catch (error) {
      // No position from the host: the device marker is left out.
      log('no device position for the map', error)
      return
    }
    try {
      map.addMarker({ lng: device.lng, lat: device.lat, symbol: options.deviceSymbol ?? deviceSymbol, attributes: null })
    } catch (error) {
      log('device marker could not be drawn', error)
    }
  }

  async function build(): Promise<void> {
    try {
      const element = options.element()
      if (!element) throw new Error('no map element')
      const kit = await (options.kit ?? loadOpenLayers)()
      const [symbols, popup] = await Promise.all([import('./markerSymbols'), import('./popup')])
      parts = { symbols, popup }
      const built = await kit.createMap(element, {
        center: options.center ?? settings.mapCenter,
        zoom: options.zoom ?? 12,
        tileUrl: options.tileUrl ?? defaultTileUrl(),
      })
      if (disposed) {
        built.dispose()
        return
      }
      map = built
      map.onMarkerTap(onTap)
    } catch (error) {
      log('the map could not be loaded', error)
      building = null
      return
    }
    markonmap()
  }

  return {
    loadmap() {
      if (map) return Promise.resolve()
      building ??= build()
      return building
    },
    markonmap,
    get loaded() { return map !== null },
    refresh() { map?.updateSize() },
    hidePopup() { map?.hidePopup() },
    dispose() {
      disposed = true
      map?.dispose()
      map = null
    },
  }
}
