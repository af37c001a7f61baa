// The few map operations the loader needs; the OpenLayers implementation lives in
// olKit.ts, which is loaded at run time into its own chunk.
import type { MarkerSymbol } from './markerSymbols'

export interface MapView {
  /** [lng, lat] in decimal degrees. */
  center: [number, number]
  zoom: number
  /** Tile address with {z}, {x}, {y} places. */
  tileUrl: string
}

export interface KitMarker {
  lng: number
  lat: number
  symbol: MarkerSymbol
  /** What a tap hands back; null for a marker without attributes (the device). */
  attributes: object | null
}

export interface KitMap {
  clearMarkers(): void
  addMarker(marker: KitMarker): void
  /** Taps on a marker; taps on the bare map are not reported. */
  onMarkerTap(handler: (marker: KitMarker) => void): void
  /** Shows the popup above a marker, with both texts set as text. */
  showPopup(marker: KitMarker, title: string, content: string): void
  hidePopup(): void
  /** Re-measures the element, after it was hidden or resized. */
  updateSize(): void
  dispose(): void
}

export interface MapKit {
  /** Builds the map; it has loaded when the promise resolves. */
  createMap(target: HTMLElement, view: MapView): Promise<KitMap>
}
