// The dashboard's map, as the page's code sees it: one graphics layer of markers, name
// labels and measure marks over the tiled map service. Positions are [longitude, latitude]
// in degrees; the OpenLayers implementation (olMap.ts, loaded at run time) works in Web
// Mercator underneath.

export type LonLat = [number, number]

/** [min longitude, min latitude, max longitude, max latitude]. */
export type Extent = [number, number, number, number]

export interface PictureSymbol { kind: 'picture'; url: string; width: number; height: number }

/** Offsets: x to the right, y upwards, in pixels. */
export interface TextSymbol {
  kind: 'text'
  text: string
  /** CSS font, e.g. "bold 10pt Courier". */
  font: string
  color: string
  offset: [number, number]
  halo?: { color: string; size: number }
}

export interface LineSymbol { kind: 'line'; color: string; width: number }

export interface FillSymbol { kind: 'fill'; color: string; outline: LineSymbol }

export interface CircleSymbol { kind: 'circle'; size: number; fill: string; outline: LineSymbol }

/** A marker drawn from an SVG path (the measure tools' clear button). */
export interface PathSymbol {
  kind: 'path'
  path: string
  size: number
  color: string
  offset: [number, number]
  isClearBtn?: boolean
}

export type GisSymbol = PictureSymbol | TextSymbol | LineSymbol | FillSymbol | CircleSymbol | PathSymbol

export type GisGeometry =
  | { type: 'point'; coordinates: LonLat }
  | { type: 'line'; coordinates: LonLat[] }
  | { type: 'polygon'; coordinates: LonLat[] }

export type Attributes = Record<string, unknown>

export interface InfoTemplate { title: string; content: string }

export interface GraphicInit {
  geometry: GisGeometry
  symbol: GisSymbol
  /** Markers and labels carry attributes; measure marks carry none. */
  attributes?: Attributes | null
  infoTemplate?: InfoTemplate | null
  visible?: boolean
}

export interface Graphic {
  readonly geometry: GisGeometry
  readonly symbol: GisSymbol
  readonly attributes: Attributes | null
  readonly infoTemplate: InfoTemplate | null
  readonly visible: boolean
  setSymbol(symbol: GisSymbol): void
  show(): void
  hide(): void
}

export interface GraphicsLayer {
  /** In drawing order, the last on top. */
  readonly graphics: readonly Graphic[]
  add(init: GraphicInit): Graphic
  remove(graphic: Graphic): void
  clear(): void
  /** Draws the graphic behind all others. */
  moveToBack(graphic: Graphic): void
}

export interface SpatialReference { wkid: number }

/** A drawing tool on the map (box select, measuring); at most one per map at a time. */
export interface DrawTool {
  stop(): void
}

export type DrawKind = 'extent' | 'polyline' | 'polygon'

export interface DrawOptions {
  kind: DrawKind
  fill: FillSymbol
  line: LineSymbol
  /** Shows the drawing tips beside the pointer. */
  tips?: boolean
  /** The finished geometry; the tool has stopped just before. */
  onComplete(geometry: GisGeometry): void
  /** The tool stopped: completed, or stopped early (by another tool, or by its owner). */
  onStop?(completed: boolean): void
}

export interface MapPointerEvent {
  /** Where on the map, in degrees. */
  lonLat: LonLat
  /** Where in the map element, in pixels. */
  pixel: [number, number]
  /** The topmost graphic there, if any. */
  graphic: Graphic | undefined
}

export interface InfoWindow {
  /** Shows title and content as text at a pixel of the map element. */
  show(title: string, content: string, pixel: [number, number]): void
  hide(): void
  readonly isShown: boolean
}

export interface GisMap {
  readonly graphics: GraphicsLayer
  readonly spatialReference: SpatialReference
  readonly infoWindow: InfoWindow
  readonly element: HTMLElement
  getZoom(): number
  /** Centres on a position at the current zoom. */
  centerAt(position: LonLat): void
  setExtent(extent: Extent): void
  /** Map clicks (not drags), also while a drawing tool runs (`drawing` then true). */
  onClick(handler: (event: MapPointerEvent, drawing: boolean) => void): () => void
  onPointerMove(handler: (event: MapPointerEvent) => void): () => void
  setCursor(cursor: string): void
  /** Starts a drawing tool, stopping the map's earlier one first. */
  draw(options: DrawOptions): DrawTool
  /** The running drawing tool, if any. */
  readonly drawTool: DrawTool | null
  /** Pixel of a position in the map element (for tests and popups). */
  pixelOf(position: LonLat): [number, number] | null
  updateSize(): void
}

export interface MapSettings {
  center: LonLat
  zoom: number
  minZoom: number
  maxZoom: number
  /** Address of the tiled map service. */
  layerUrl: string
}

/** What the lazily loaded map chunk offers. */
export interface MapKit {
  createMap(container: HTMLElement, settings: MapSettings): GisMap
  createMeasureTools(options: MeasureToolsOptions): unknown
}

export interface MeasureToolsOptions {
  map: GisMap
  /** Id of the tool bar element whose buttons start the measurements. */
  toolbarId: string
  /** The map of a tool bar's `data-map-key` (CONST.mapType). */
  mapOfKey(key: string): GisMap | null | undefined
}
