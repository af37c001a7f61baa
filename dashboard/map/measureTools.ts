// The measure tools widget: "距离" measures a line with the running distance at
// every stop, "面积" a polygon with its area at its centroid; a red clear button removes
// the marks. One per map, created when the map has loaded. Its drawing tool is the map's
// only one, so it and the box select stop each other.
import { byId } from '../dom'
import { areaLabel, calArea, calDistance, centroid, stopLabel } from './measureMath'
import type {
  CircleSymbol, DrawTool, FillSymbol, GisGeometry, GisMap, Graphic, GraphicsLayer, LineSymbol, LonLat,
  MeasureToolsOptions, PathSymbol, TextSymbol,
} from './types'

interface Defaults {
  map: GisMap | null
  lineSymbol: LineSymbol
  markerSymbol: CircleSymbol
  fillSymbol: FillSymbol
}

/**
 * The same blue as #3393D0 in the stop marker's outline.
 */
const BLUE = 'rgb(51,147,208)'

/** A disc 16 units across with an upright cross cut out of it. */
const CLEAR_BUTTON_PATH =
  'M8 0a8 8 0 1 0 0 16A8 8 0 0 0 8 0zM7 3h2v4h4v2H9v4H7V9H3V7h4z'

/**
 * A button press clears the old marks and starts the map's drawing tool; when the shape is
 * complete, _drawComplete adds the final marks and stops the tool. Marks are ordinary graphics on
 * the map's shared layer, told from the page's own markers and lines only by having no attributes.
 * A mark given attributes would therefore never be cleared, and any other graphic without them
 * would be removed along with the marks.
 */
export class MeasureTools {
  /** Shared by every instance; holds the map given last. */
  static readonly defaults: Defaults = {
    map: null,
    lineSymbol: { kind: 'line', color: BLUE, width: 2 },
    markerSymbol: { kind: 'circle', size: 10, fill: '#ffffff', outline: { kind: 'line', color: '#3393D0', width: 2 } },
    fillSymbol: { kind: 'fill', color: 'rgba(51,147,208,0.2)', outline: { kind: 'line', color: BLUE, width: 1 } },
  }

  /**
   * The same object as the static one, not a copy: a symbol changed here changes for every
   * instance.
   */
  readonly defaults = MeasureTools.defaults
  srcRefNode: string
  toolbar: { activate(kind: 'polyline' | 'polygon'): void; deactivate(): void }
  /**
   * The stops of the current line in click order, emptied when the next distance measurement
   * starts.
   */
  _stopPoints: LonLat[] = []
  /**
   * Running totals in metres, one fewer than the stops, because the first stop has none.
   */
  _stopDistances: number[] = []
  _measureLayer: GraphicsLayer
  /**
   * Removes the listener that adds stops; null while no distance is being measured.
   */
  _mapClickFlag: (() => void) | null = null
  map: GisMap

  constructor(options: MeasureToolsOptions) {
    Object.assign(MeasureTools.defaults, { map: options.map })
    this.srcRefNode = options.toolbarId
    this._measureLayer = (MeasureTools.defaults.map as GisMap).graphics
    const key = byId(this.srcRefNode).attr('data-map-key')
    // Each instance finds its own map through its tool bar; a bar that names none keeps the map it was given.
    this.map = (key ? options.mapOfKey(key) : null) ?? options.map
    this.toolbar = this._initalToolbar()
    this._initialMeasureLayer()
  }

  /**
   * Listens for as long as the map does, apart from the stop listener, so the clear button still
   * works after a measurement has ended.
   */
  _initialMeasureLayer(): void {
    let overClear = false
    this.map.onPointerMove((event) => {
      const isClear = isClearButton(event.graphic)
      if (isClear) this.map.setCursor('pointer')
      else if (overClear) this.map.setCursor('default')
      // Remembered so that the cursor is reset only on leaving the button; resetting it on every
      // move would override cursors set elsewhere.
      overClear = isClear
    })
    this.map.onClick((event) => {
      if (!isClearButton(event.graphic)) return
      this._clearMarks()
      this.map.setCursor('default')
    })
  }

  _clearMarks(): void {
    // Loops over a copy, so removing graphics can't make the loop skip any.
    for (const graphic of [...this.map.graphics.graphics]) if (!graphic.attributes) this.map.graphics.remove(graphic)
  }

  _initalToolbar(): MeasureTools['toolbar'] {
    let tool: DrawTool | null = null
    const toolbar = {
      activate: (kind: 'polyline' | 'polygon') => {
        tool = this.map.draw({
          kind,
          fill: this.defaults.fillSymbol,
          line: this.defaults.lineSymbol,
          tips: true,
          onComplete: (geometry) => this._drawComplete(geometry),
          // A completed drawing keeps its marks.
          onStop: (completed) => {
            if (completed) return
            // Replaced by another tool (the box select) or stopped mid-way: the unfinished marks go.
            this._clearMapMouseClickEvent()
            this._clearMarks()
          },
        })
      },
      deactivate: () => {
        const running = tool
        // Forgotten before stop() runs, so a further call, even from one of the tool's callbacks,
        // finds nothing to stop.
        tool = null
        running?.stop()
      },
    }
    const bar = byId(this.srcRefNode)
    // Only direct children of the bar are bound; a button nested deeper would not react.
    bar.children('.gis-measure-distance').on('click', () => this._startMeasureDistance())
    bar.children('.gis-measure-area').on('click', () => this._startMeasureArea())
    return toolbar
  }

  /**
   * The clear button of a line goes to the last clicked stop, or to the line's last vertex when no
   * stop was recorded.
   */
  _drawComplete(geometry: GisGeometry): void {
    if (geometry.type === 'polygon') this._endMeasureArea(geometry.coordinates)
    else if (geometry.type === 'line') this._endMeasureDistance(geometry.coordinates, this._stopPoints[this._stopPoints.length - 1] ?? geometry.coordinates[geometry.coordinates.length - 1])
    this.toolbar.deactivate()
  }

  /**
   * The order matters: stopping a running tool can call onStop, which drops the click listener and
   * the marks. The new listener is therefore added last, after the old tool has gone and the lists
   * are empty.
   */
  _startMeasureDistance(): void {
    this._clearMapMouseClickEvent()
    this.toolbar.deactivate()
    this._stopPoints = []
    this._stopDistances = []
    this._clearMarks()
    this.toolbar.activate('polyline')
    this._mapClickFlag = this.map.onClick((event) => {
      const p = event.lonLat
      const last = this._stopPoints[this._stopPoints.length - 1]
      // The second click of a double click at the same place adds no stop.
      if (last && last[0] === p[0] && last[1] === p[1]) return
      // Stays 0 for the first stop, which stopLabel turns into the start label. With pieces of 890
      // m and 500 m the totals become [890, 1390] and the next labels read 890米 and 1.39千米.
      let d = 0
      if (last) {
        const before = this._stopDistances[this._stopDistances.length - 1]
        d = this._calDistance(last, p) + (before ?? 0)
        this._stopDistances.push(d)
      }
      this._stopPoints.push(p)
      this.map.graphics.add({ geometry: { type: 'point', coordinates: p }, symbol: this.defaults.markerSymbol })
      this.map.graphics.add(this._getStopPointGraphic(p, d))
    })
  }

  _endMeasureDistance(line: LonLat[], end: LonLat): void {
    this.map.graphics.add(this._createClearBtn(end))
    const graphic = this.map.graphics.add({ geometry: { type: 'line', coordinates: line }, symbol: this.defaults.lineSymbol })
    // Puts the line under the stop discs and labels, which were added before it.
    this.map.graphics.moveToBack(graphic)
    this._clearMapMouseClickEvent()
  }

  _getStopPointGraphic(point: LonLat, metres: number) {
    return { geometry: { type: 'point' as const, coordinates: point }, symbol: this._createTextSymbol(stopLabel(metres)) }
  }

  _calDistance(a: LonLat, b: LonLat): number {
    return calDistance(a, b, this.map.spatialReference)
  }

  /**
   * Needs no click listener of its own, since an area is labelled only once, when the polygon is
   * complete.
   */
  _startMeasureArea(): void {
    this._clearMapMouseClickEvent()
    this.toolbar.deactivate()
    this._clearMarks()
    this.toolbar.activate('polygon')
  }

  _endMeasureArea(ring: LonLat[]): void {
    const area = this._calArea(ring)
    const at = centroid(ring)
    const point = { type: 'point' as const, coordinates: at }
    const polygon = this.map.graphics.add({ geometry: { type: 'polygon', coordinates: ring }, symbol: this.defaults.fillSymbol })
    // The label and the clear button share the centroid; their horizontal offsets, 30 and -40, put
    // them on opposite sides of it.
    this.map.graphics.add({ geometry: point, symbol: { ...this._createTextSymbol(areaLabel(area)), offset: [30, 10] } })
    this.map.graphics.add(this._createClearBtn(at))
    this.map.graphics.moveToBack(polygon)
  }

  _calArea(ring: LonLat[]): number {
    return calArea(ring, this.map.spatialReference)
  }

  _createClearBtn(point: LonLat) {
    // isClearBtn is what the pointer and click handlers recognise the button by.
    const symbol: PathSymbol = { kind: 'path', path: CLEAR_BUTTON_PATH, size: 16, color: '#b81b1b', offset: [-40, 15], isClearBtn: true }
    return { geometry: { type: 'point' as const, coordinates: point }, symbol }
  }

  _createTextSymbol(text: string): TextSymbol {
    return {
      kind: 'text',
      text,
      font: 'italic normal bold 10pt Courier',
      color: '#696969',
      halo: { color: '#ffffff', size: 2 },
      offset: [10, 10],
    }
  }

  /**
   * Can be called repeatedly: once the listener is removed, the field is null and nothing happens.
   */
  _clearMapMouseClickEvent(): void {
    this._mapClickFlag?.()
    this._mapClickFlag = null
  }
}

function isClearButton(graphic: Graphic | undefined): boolean {
  return !!graphic && graphic.symbol.kind === 'path' && !!graphic.symbol.isClearBtn
}
