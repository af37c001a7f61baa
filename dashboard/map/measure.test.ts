/*
 * Compares the measuring sums with ol/sphere and known figures, checks the label limits, then
 * drives the widget on fake maps. The widget tests build a tool bar in the document, press its
 * buttons and replay the user's part: click() places a stop and finish() hands over the drawn
 * shape. Results are read from the fake map's list of graphics, whose order also shows what lies
 * at the back.
 */
import { describe, expect, it } from 'vitest'
import { getArea, getDistance } from 'ol/sphere'
import Polygon from 'ol/geom/Polygon'
import { areaLabel, calArea, calDistance, centroid, EARTH_RADIUS, stopLabel } from './measureMath'
import { MeasureTools } from './measureTools'
import { FakeMap } from '../testing/harness'
import type { LonLat } from './types'

/**
 * One of the ids isGeodesic accepts, so lengths and areas are taken on the sphere. Positions are
 * still given in degrees.
 */
const MERCATOR = { wkid: 102100 }

describe('distance and area', () => {
  it.each([
    [[117, 36], [117.01, 36]],
    [[117, 36], [117, 37]],
    [[0, 0], [90, 0]],
  ] as [LonLat, LonLat][])('the length from %j to %j is the sphere distance of WGS 84', (a, b) => {
    expect(calDistance(a, b, MERCATOR)).toBeCloseTo(getDistance(a, b, EARTH_RADIUS), 6)
  })

  // A quarter of 2πR is πR/2, about 10,018,754 m.
  it('a quarter of the equator is a quarter of the circumference', () => {
    expect(calDistance([0, 0], [90, 0], { wkid: 4326 })).toBeCloseTo((Math.PI * EARTH_RADIUS) / 2, 3)
  })

  it('the area of a one-degree square at the equator matches ol/sphere', () => {
    const ring: LonLat[] = [[0, 0], [1, 0], [1, 1], [0, 1], [0, 0]]
    // Measured straight from degrees, while calArea projects the ring to Web Mercator first; both
    // must give the same area to within half a square metre.
    const expected = Math.abs(getArea(new Polygon([ring]), { projection: 'EPSG:4326', radius: EARTH_RADIUS }))
    expect(calArea(ring, MERCATOR)).toBeCloseTo(expected, 0)
    // About 111.32 km on each side.
    expect(calArea(ring, MERCATOR) / 1e6).toBeCloseTo(12391, -1)
  })

  // 2437 is not in isGeodesic's list, so the length is a plain Mercator one. Mercator is true to
  // scale on the equator, where one degree is R·π/180.
  it('measures flat in another spatial reference', () => {
    expect(calDistance([0, 0], [1, 0], { wkid: 2437 })).toBeCloseTo(111319.49, 1)
  })

  it('puts the centroid of a square at its middle', () => {
    const c = centroid([[117, 36], [117.2, 36], [117.2, 36.2], [117, 36.2], [117, 36]])
    expect(c[0]).toBeCloseTo(117.1, 6)
    // Looser than the longitude: the middle is taken in Web Mercator, which puts it slightly north
    // of 36.1.
    expect(c[1]).toBeCloseTo(36.1, 2)
  })
})

describe('labels', () => {
  // The unit is chosen before rounding, so 999.6 stays in metres and reads 1000, while 1000 itself
  // already turns to kilometres.
  it.each([
    [0, '起点'],
    [350, '350米'],
    [999.6, '1000米'],
    [1000, '1.00千米'],
    [1150, '1.15千米'],
  ])('a stop %d m away reads %s', (metres, text) => {
    expect(stopLabel(metres)).toBe(text)
  })

  // Exactly 1,000,000 m² still reads in square metres, because only larger areas change unit.
  it.each([
    [1_000_000, '1000000.00平方米'],
    [2_500_000, '2.50平方千米'],
    [12.345, '12.35平方米'],
  ])('an area of %d m² reads %s', (area, text) => {
    expect(areaLabel(area)).toBe(text)
  })
})

describe('the measure tools', () => {
  // The bar must be in the document before the widget is built, as the constructor reads its map
  // key and binds its buttons. The widget is given `other`, but the key "project" leads it to
  // `map`.
  function tools() {
    document.body.innerHTML = '<div id="bar" data-map-key="project"><button class="gis-measure-distance"></button><button class="gis-measure-area"></button></div>'
    const map = new FakeMap(document.createElement('div'))
    const other = new FakeMap(document.createElement('div'))
    const t = new MeasureTools({ map: other, toolbarId: 'bar', mapOfKey: (key) => (key === 'project' ? map : undefined) })
    const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click()
    return { map, other, t, click }
  }
  const texts = (map: FakeMap) => map.list.filter((g) => g.symbol.kind === 'text').map((g) => (g.symbol.kind === 'text' ? g.symbol.text : ''))

  it('labels every stop of a line with the running distance and keeps the markers', () => {
    const { map, other, click } = tools()
    map.graphics.add({ geometry: { type: 'point', coordinates: [117, 36] }, symbol: { kind: 'picture', url: 'm.png', width: 40, height: 40 }, attributes: { id: 'p' } })
    click('.gis-measure-distance')
    const a: LonLat = [117, 36.6]
    const b: LonLat = [117.01, 36.6]
    const c: LonLat = [117.02, 36.6]
    // The repeated c stands for the second click of a double click and must add no fourth label.
    for (const p of [a, b, c, c]) map.click(p)
    map.finish({ type: 'line', coordinates: [a, b, c] })
    const d1 = getDistance(a, b, EARTH_RADIUS)
    expect(texts(map)).toEqual(['起点', stopLabel(d1), stopLabel(d1 + getDistance(b, c, EARTH_RADIUS))])
    expect(other.list).toHaveLength(0)
    // Later clicks add nothing; the clear button removes every mark and leaves the marker.
    map.click([117.05, 36.6])
    const clear = map.list.find((g) => g.symbol.kind === 'path' && g.symbol.isClearBtn)
    expect(clear).toBeDefined()
    // The finished line is moved to the back, so it now comes before the marker that was added
    // first.
    expect(map.list[0].symbol.kind).toBe('line')
    map.click(c, clear)
    // Marks carry no attributes; the marker has some, which is why it stays.
    expect(map.list.map((g) => g.attributes?.id)).toEqual(['p'])
  })

  it('labels a polygon with its area, and a new measurement replaces the old one', () => {
    const { map, click } = tools()
    click('.gis-measure-distance')
    map.click([117, 36])
    click('.gis-measure-area')
    // Starting the area removes the stop's disc and label at once, before anything is drawn.
    expect(map.list).toHaveLength(0)
    const ring: LonLat[] = [[117, 36], [117.1, 36], [117.1, 36.1], [117, 36.1], [117, 36]]
    map.finish({ type: 'polygon', coordinates: ring })
    expect(texts(map)).toEqual([areaLabel(calArea(ring, MERCATOR))])
    expect(map.list[0].symbol.kind).toBe('fill')
  })

  it('gives way to the box select: the unfinished marks go and clicks no longer add stops', () => {
    const { map, click } = tools()
    click('.gis-measure-distance')
    map.click([117, 36])
    // Starting another tool stops the measuring one as not completed; its onStop then drops the
    // marks and the click listener.
    map.draw({ kind: 'extent', fill: MeasureTools.defaults.fillSymbol, line: MeasureTools.defaults.lineSymbol, onComplete: () => undefined })
    expect(map.list).toHaveLength(0)
    map.click([117.1, 36])
    expect(map.list).toHaveLength(0)
  })

  // Without data-map-key the constructor doesn't ask mapOfKey and falls back to the given map.
  it('a tool bar that names no map measures on the map it was given', () => {
    document.body.innerHTML = '<div id="video-bar"><button class="gis-measure-distance"></button></div>'
    const map = new FakeMap(document.createElement('div'))
    const t = new MeasureTools({ map, toolbarId: 'video-bar', mapOfKey: () => undefined })
    expect(t.map).toBe(map)
  })
})
