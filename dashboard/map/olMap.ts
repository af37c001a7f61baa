// The dashboard's map on OpenLayers: the tiled map service, one graphics layer, the hover
// info window (filled as text), clicks and pointer moves with the graphic under them, and
// one drawing tool at a time. Loaded at run time into the map chunk (see dashboard.ts).
import OlMap from 'ol/Map'
import View from 'ol/View'
import Feature from 'ol/Feature'
import Overlay from 'ol/Overlay'
import Point from 'ol/geom/Point'
import LineString from 'ol/geom/LineString'
import Polygon from 'ol/geom/Polygon'
import type Geometry from 'ol/geom/Geometry'
import TileLayer from 'ol/layer/Tile'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import XYZ from 'ol/source/XYZ'
import Style from 'ol/style/Style'
import Icon from 'ol/style/Icon'
import Text from 'ol/style/Text'
import Fill from 'ol/style/Fill'
import Stroke from 'ol/style/Stroke'
import CircleStyle from 'ol/style/Circle'
import Draw, { createBox } from 'ol/interaction/Draw'
import { defaults as defaultInteractions } from 'ol/interaction/defaults'
import { fromLonLat, toLonLat, transformExtent } from 'ol/proj'
import type MapBrowserEvent from 'ol/MapBrowserEvent'
import type { FeatureLike } from 'ol/Feature'
import 'ol/ol.css'
import type {
  Attributes, DrawOptions, DrawTool, GisGeometry, GisMap, GisSymbol, Graphic, GraphicInit, GraphicsLayer,
  InfoTemplate, InfoWindow, LonLat, MapKit, MapPointerEvent, MapSettings,
} from './types'
import { MeasureTools } from './measureTools'

/**
 * The feature property that leads from an OpenLayers feature back to its `OlGraphic`. The
 * constructor sets it and `graphicAt` reads it; features without it, such as a drawing's sketch,
 * are not graphics.
 */
const GRAPHIC = 'gis-graphic'

/** The tile address of an ArcGIS tiled map service. */
export function tileTemplate(layerUrl: string): string {
  // Trailing slashes are dropped so the joined path has no double slash: "a/b//" gives
  // "a/b/tile/{z}/{y}/{x}". The row comes before the column, as ArcGIS tile paths expect.
  return `${layerUrl.replace(/\/+$/, '')}/tile/{z}/{y}/{x}`
}

/**
 * Converts degrees to Web Mercator metres, the view's projection. A polygon here is a single ring,
 * so it is wrapped in a list and can have no holes.
 */
function olGeometry(geometry: GisGeometry): Geometry {
  if (geometry.type === 'point') return new Point(fromLonLat(geometry.coordinates))
  if (geometry.type === 'line') return new LineString(geometry.coordinates.map((c) => fromLonLat(c)))
  return new Polygon([geometry.coordinates.map((c) => fromLonLat(c))])
}

function svgDataUrl(path: string, size: number, color: string) {
  // The cut-out is drawn white, so the whole disc answers a click.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 16 16"><circle cx="8" cy="8" r="7.5" fill="#fff"/><path fill="${color}" fill-rule="evenodd" d="${path}"/></svg>`
  // The encoding is needed because a bare # in the fill colours would start a URL fragment and cut
  // the picture off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** An OpenLayers style for a symbol; our offsets point up, OpenLayers' text offsets down. */
export function styleOf(symbol: GisSymbol, zIndex: number): Style {
  switch (symbol.kind) {
    case 'picture':
      return new Style({ zIndex, image: new Icon({ src: symbol.url, width: symbol.width, height: symbol.height }) })
    // The halo's stroke is centred on the glyph's edge and the fill covers its inner half, so the
    // width is doubled to leave `size` pixels visible: size 2 gives a stroke of 4.
    case 'text':
      return new Style({
        zIndex,
        text: new Text({
          text: symbol.text,
          font: symbol.font,
          fill: new Fill({ color: symbol.color }),
          stroke: symbol.halo ? new Stroke({ color: symbol.halo.color, width: symbol.halo.size * 2 }) : undefined,
          offsetX: symbol.offset[0],
          offsetY: -symbol.offset[1],
          textAlign: 'center',
          overflow: true,
        }),
      })
    case 'line':
      return new Style({ zIndex, stroke: new Stroke({ color: symbol.color, width: symbol.width }) })
    case 'fill':
      return new Style({
        zIndex,
        fill: new Fill({ color: symbol.color }),
        stroke: new Stroke({ color: symbol.outline.color, width: symbol.outline.width }),
      })
    // `size` is a diameter, so 10 gives a radius of 5; half of the outline's width lies outside
    // that.
    case 'circle':
      return new Style({
        zIndex,
        image: new CircleStyle({
          radius: symbol.size / 2,
          fill: new Fill({ color: symbol.fill }),
          stroke: new Stroke({ color: symbol.outline.color, width: symbol.outline.width }),
        }),
      })
    // Unlike the text offset, `displacement` already counts upwards as positive, so the symbol's
    // offset is passed on without a change of sign.
    case 'path':
      return new Style({
        zIndex,
        image: new Icon({
          src: svgDataUrl(symbol.path, symbol.size, symbol.color),
          width: symbol.size,
          height: symbol.size,
          displacement: symbol.offset,
        }),
      })
  }
}

/**
 * Ties one graphic to one OpenLayers feature. The symbol, visibility and zIndex are only plain
 * fields: a change reaches the screen through `restyle`, so code that sets one directly must call
 * it afterwards, as `moveToBack` does.
 */
class OlGraphic implements Graphic {
  readonly feature: Feature
  symbol: GisSymbol
  readonly attributes: Attributes | null
  readonly infoTemplate: InfoTemplate | null
  visible: boolean
  zIndex: number

  constructor(readonly geometry: GisGeometry, init: GraphicInit, zIndex: number) {
    this.symbol = init.symbol
    this.attributes = init.attributes ?? null
    this.infoTemplate = init.infoTemplate ?? null
    this.visible = init.visible ?? true
    this.zIndex = zIndex
    this.feature = new Feature({ geometry: olGeometry(geometry) })
    this.feature.set(GRAPHIC, this)
    this.restyle()
  }

  restyle() {
    // An empty style list draws nothing, so a hidden graphic is not found under the pointer
    // either, though it stays in the layer's list. Undefined would instead bring in the layer's
    // default style.
    this.feature.setStyle(this.visible ? styleOf(this.symbol, this.zIndex) : [])
  }

  setSymbol(symbol: GisSymbol) {
    this.symbol = symbol
    this.restyle()
  }

  show() {
    this.visible = true
    this.restyle()
  }

  hide() {
    this.visible = false
    this.restyle()
  }
}

/**
 * Keeps two collections in step: `list` holds the graphics in drawing order for callers, `source`
 * holds their features for OpenLayers. What is really drawn on top is decided by zIndex, so every
 * change of order must update both the list and the zIndex.
 */
class OlGraphicsLayer implements GraphicsLayer {
  readonly source = new VectorSource()
  private list: OlGraphic[] = []
  private top = 0
  private bottom = 0

  /**
   * Returns the live array. `add`, `remove` and `moveToBack` change it in place, so a caller that
   * removes graphics while looping should loop over a copy; `clear` puts a new array in its place.
   */
  get graphics(): readonly Graphic[] {
    return this.list
  }

  add(init: GraphicInit): Graphic {
    // `top` only counts up from 1 and `bottom` only down from -1, so no two graphics share a
    // zIndex. Add A (1) and B (2), then move B to the back: B gets -1 and the list reads B, A.
    const graphic = new OlGraphic(init.geometry, init, ++this.top)
    this.list.push(graphic)
    this.source.addFeature(graphic.feature)
    return graphic
  }

  remove(graphic: Graphic) {
    const at = this.list.indexOf(graphic as OlGraphic)
    // A graphic that is not in the layer is ignored, so removing one twice does no harm. Without
    // this check, splice(-1, 1) would take out the last graphic instead.
    if (at < 0) return
    this.list.splice(at, 1)
    this.source.removeFeature((graphic as OlGraphic).feature)
  }

  clear() {
    this.list = []
    // The true asks for the fast clear, which sends no removal event for each feature.
    this.source.clear(true)
  }

  moveToBack(graphic: Graphic) {
    const g = graphic as OlGraphic
    const at = this.list.indexOf(g)
    if (at < 0) return
    this.list.splice(at, 1)
    this.list.unshift(g)
    g.zIndex = --this.bottom
    g.restyle()
  }
}

/**
 * The window is an overlay anchored to a map coordinate, not to a screen pixel, so once shown it
 * travels with the map. `stopEvent: false` lets pointer events on it go on to the map.
 */
function createInfoWindow(map: OlMap): InfoWindow {
  const root = document.createElement('div')
  root.className = 'gis-info-window'
  const title = document.createElement('div')
  title.className = 'gis-info-title'
  const content = document.createElement('div')
  content.className = 'gis-info-content'
  root.append(title, content)
  const overlay = new Overlay({ element: root, positioning: 'bottom-left', offset: [12, -8], stopEvent: false })
  map.addOverlay(overlay)
  let shown = false
  return {
    show(t, c, pixel) {
      title.textContent = t
      content.textContent = c
      overlay.setPosition(map.getCoordinateFromPixel(pixel))
      shown = true
    },
    hide() {
      overlay.setPosition(undefined)
      shown = false
    },
    get isShown() {
      return shown
    },
  }
}

/**
 * Creates the tip that follows the pointer and returns the function that removes it. The overlay
 * has no position, and so stays hidden, until the first pointer move. The returned function must
 * run when the tool stops, or the listener and the element would stay on the map.
 */
function createTips(map: OlMap, text: string) {
  const tip = document.createElement('div')
  tip.className = 'gis-draw-tip'
  tip.textContent = text
  const overlay = new Overlay({ element: tip, positioning: 'center-left', offset: [14, 0], stopEvent: false })
  map.addOverlay(overlay)
  const key = map.on('pointermove', (e) => overlay.setPosition(e.coordinate))
  return () => {
    map.removeOverlay(overlay)
    map.un('pointermove', key.listener)
  }
}

const TIPS: Record<DrawOptions['kind'], string> = {
  extent: '按下并拖动以绘制矩形',
  polyline: '单击添加点，双击结束',
  polygon: '单击添加点，双击结束',
}

/**
 * Turns a finished drawing back into degrees. A box from `createBox` is a Polygon too, so an
 * extent drawing arrives as a polygon ring whose last point repeats the first. Other geometry
 * types give undefined, and `onComplete` is then not called.
 */
function toGisGeometry(geometry: Geometry | undefined): GisGeometry | undefined {
  if (geometry instanceof LineString) return { type: 'line', coordinates: geometry.getCoordinates().map((c) => toLonLat(c) as LonLat) }
  if (geometry instanceof Polygon) {
    const ring = geometry.getCoordinates()[0] ?? []
    return { type: 'polygon', coordinates: ring.map((c) => toLonLat(c) as LonLat) }
  }
  return undefined
}

/**
 * Builds the map and returns a facade whose methods share the variables of this closure: the
 * running tool, the time the last drawing ended, the resting pointer and the wanted cursor.
 * Positions are converted on the way in and out, so callers deal only in degrees.
 */
export function createMap(container: HTMLElement, settings: MapSettings): GisMap {
  const layer = new OlGraphicsLayer()
  const map = new OlMap({
    target: container,
    // No logo and no zoom slider.
    controls: [],
    interactions: defaultInteractions({ doubleClickZoom: true }),
    layers: [
      new TileLayer({ source: new XYZ({ url: tileTemplate(settings.layerUrl) }) }),
      new VectorLayer({ source: layer.source, updateWhileInteracting: true }),
    ],
    view: new View({
      center: fromLonLat(settings.center),
      zoom: settings.zoom,
      minZoom: settings.minZoom,
      maxZoom: settings.maxZoom,
    }),
  })
  const infoWindow = createInfoWindow(map)

  let tool: (DrawTool & { interaction: Draw }) | null = null
  // A click that finishes a drawing is still part of it.
  let drawEndedAt = 0

  const graphicAt = (pixel: number[]): Graphic | undefined => {
    let found: Graphic | undefined
    // Features are visited from the topmost down, and returning true ends the search. One without
    // a graphic returns false, so a sketch being drawn does not hide the marker beneath it.
    map.forEachFeatureAtPixel(pixel, (feature: FeatureLike) => {
      found = feature.get(GRAPHIC) as Graphic | undefined
      return found !== undefined
    }, { hitTolerance: 2, layerFilter: (l) => l instanceof VectorLayer })
    return found
  }

  const pointerEvent = (e: MapBrowserEvent): MapPointerEvent => ({
    lonLat: toLonLat(e.coordinate) as LonLat,
    pixel: [e.pixel[0], e.pixel[1]],
    graphic: graphicAt(e.pixel),
  })

  // Where the pointer rests over the map, if it does. When the map moves under a resting
  // pointer (centred on a clicked marker), what lies under it now is announced as if the
  // pointer had moved, so the hover label never stays beside a marker the pointer left.
  const moveHandlers = new Set<(event: MapPointerEvent) => void>()
  let restingAt: number[] | null = null
  map.on('pointermove', (e) => {
    // A drag clears the resting place, so the `moveend` that follows a pan announces nothing until
    // the pointer moves again.
    restingAt = e.dragging ? null : e.pixel
  })
  ;(map.getViewport() as HTMLElement | undefined)?.addEventListener('pointerleave', () => {
    restingAt = null
  })
  map.on('moveend', () => {
    if (!restingAt) return
    const coordinate = map.getCoordinateFromPixel(restingAt)
    if (!coordinate) return
    const event: MapPointerEvent = { lonLat: toLonLat(coordinate) as LonLat, pixel: [restingAt[0], restingAt[1]], graphic: graphicAt(restingAt) }
    for (const handler of moveHandlers) handler(event)
  })

  // The cursor asked for through `setCursor`. The pointer listener below may cover it with a hand
  // for a while and then goes back to this value.
  let cursor = ''
  const viewportCursor = (value: string) => {
    const viewport = map.getViewport() as HTMLElement | undefined
    if (viewport) viewport.style.cursor = value
  }
  const gisMap: GisMap = {
    graphics: layer,
    spatialReference: { wkid: 102100 },
    infoWindow,
    element: container,
    getZoom: () => map.getView().getZoom() ?? settings.zoom,
    centerAt(position) {
      map.getView().setCenter(fromLonLat(position))
    },
    setExtent(extent) {
      // The extent arrives in degrees and the view works in metres, so it is transformed before
      // fitting.
      map.getView().fit(transformExtent(extent, 'EPSG:4326', 'EPSG:3857'), { size: map.getSize() })
    },
    onClick(handler) {
      // The drawing tool is already null when the click that ended it arrives, so the time is
      // checked as well: a click 10 ms after the end still counts as drawing, one 400 ms after
      // does not.
      const key = map.on('click', (e) => handler(pointerEvent(e), tool !== null || Date.now() - drawEndedAt < 300))
      return () => map.un('click', key.listener)
    },
    onPointerMove(handler) {
      const key = map.on('pointermove', (e) => {
        if (e.dragging) return
        handler(pointerEvent(e))
      })
      // The handler is registered twice, for real pointer moves and for the ones announced after
      // the map has moved, so unsubscribing has to undo both.
      moveHandlers.add(handler)
      return () => {
        map.un('pointermove', key.listener)
        moveHandlers.delete(handler)
      }
    },
    setCursor(next) {
      // An empty string removes the inline style, so the stylesheet's cursor applies again.
      cursor = next === 'default' ? '' : next
      viewportCursor(cursor)
    },
    draw(options) {
      // The earlier tool stops before anything of the new one exists, so its `onStop(false)` runs
      // first and its owner can clear its marks before the new drawing begins.
      tool?.stop()
      const fill = styleOf(options.fill, 0)
      const style = [fill, new Style({
        image: new CircleStyle({ radius: 4, fill: new Fill({ color: '#fff' }), stroke: new Stroke({ color: options.line.color, width: 1 }) }),
      })]
      // A box is the 'Circle' type with its geometry replaced by `createBox`; freehand makes it
      // one press, drag and release. The other kinds add a point with each click.
      const interaction = options.kind === 'extent'
        ? new Draw({ type: 'Circle', geometryFunction: createBox(), freehand: true, style })
        : new Draw({ type: options.kind === 'polyline' ? 'LineString' : 'Polygon', style: [styleOf(options.line, 0), ...style] })
      const stopTips = options.tips === false ? () => undefined : createTips(map, TIPS[options.kind])
      let stopped = false
      let completed = false
      const current = {
        interaction,
        stop() {
          // Makes `stop` safe to repeat: an owner may call it after completion, and `onStop` still
          // runs only once.
          if (stopped) return
          stopped = true
          map.removeInteraction(interaction)
          stopTips()
          // Cleared before `onStop` is called, so a callback that reads `drawTool` no longer finds
          // the tool that has just ended.
          if (tool === current) tool = null
          options.onStop?.(completed)
        },
      }
      interaction.on('drawend', (event) => {
        drawEndedAt = Date.now()
        // Set before `stop` below, which passes it on: this is how `onStop` tells a finished
        // drawing from an interrupted one.
        completed = true
        const geometry = toGisGeometry(event.feature.getGeometry())
        // Stopping comes before `onComplete`, so a callback that starts the next drawing does not
        // have its new tool stopped here.
        current.stop()
        if (geometry) options.onComplete(geometry)
      })
      map.addInteraction(interaction)
      tool = current
      return current
    },
    get drawTool() {
      return tool
    },
    pixelOf(position) {
      const pixel = map.getPixelFromCoordinate(fromLonLat(position))
      // OpenLayers has no pixel for a position until the map has been rendered once; callers then
      // get null.
      return pixel ? [pixel[0], pixel[1]] : null
    },
    updateSize: () => map.updateSize(),
  }

  // The double click that ends a line or a polygon belongs to the drawing: the map does not zoom on it.
  map.on('dblclick', () => (tool !== null || Date.now() - drawEndedAt < 500 ? false : undefined))

  // Marker pictures and the clear button show a pointer.
  map.on('pointermove', (e) => {
    if (e.dragging) return
    const g = graphicAt(e.pixel)
    // Text labels and measured shapes are graphics too, but they keep the cursor set by the
    // caller.
    const pointing = !!g && (g.symbol.kind === 'picture' || (g.symbol.kind === 'path' && !!g.symbol.isClearBtn))
    viewportCursor(pointing ? 'pointer' : cursor)
  })
  return gisMap
}

/**
 * The one object through which the page reaches this chunk, so the page's own code needs only the
 * types and not OpenLayers itself.
 */
export const mapKit: MapKit = {
  createMap,
  createMeasureTools: (options) => new MeasureTools(options),
}
