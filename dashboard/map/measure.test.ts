// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { getDistance } from 'ol/sphere'
import { Geodesic } from 'geographiclib-geodesic'
import { areaLabel, calArea, calDistance, centroid, stopLabel } from './measureMath'
import { MeasureTools } from './measureTools'
import { FakeMap } from '../testing/harness'
import type { LonLat } from './types'

/**
 * 102100 is one of the ids `isGeodesic` accepts, so sums given this reference take the ellipsoid
 * branch. The flat branch needs an id outside that list, such as 2437 below.
 */
const MERCATOR = { wkid: 102100 }

const WGS84_A = 6378137
const WGS84_F = 1 / 298.257223563

/** The area of a band of the ellipsoid between two parallels and two meridians (authalic formula). */
function bandArea(lat1: number, lat2: number, dLng: number): number {
  // The eccentricity, from the flattening f as sqrt(f(2 − f)), about 0.0818; `b` on the next line
  // is the polar radius.
  const e = Math.sqrt(WGS84_F * (2 - WGS84_F))
  const b = WGS84_A * (1 - WGS84_F)
  // Grows with the area between the equator and a parallel. As e goes to 0 it becomes 2 sin(lat),
  // and the whole formula becomes the sphere's R² · dLng · (sin lat2 − sin lat1).
  const q = (lat: number) => {
    const s = Math.sin((lat * Math.PI) / 180)
    return s / (1 - e * e * s * s) + Math.log((1 + e * s) / (1 - e * s)) / (2 * e)
  }
  // Signed: the result is positive only when lat2 lies north of lat1 for an eastward dLng, so
  // callers pass the southern parallel first.
  return ((dLng * Math.PI) / 180) * (b * b / 2) * (q(lat2) - q(lat1))
}

describe('distance and area on the WGS 84 ellipsoid', () => {
  // Each row runs once as Web Mercator and once as WGS 84, which must agree. The first expects π ·
  // 6378137 / 2, about 10,018,754 m.
  it.each([
    ['a quarter of the equator', [0, 0], [90, 0], (Math.PI * WGS84_A) / 2],
    // The meridian quadrant, 17 km shorter than on a sphere of the equator's radius.
    ['the equator to the pole', [117, 0], [117, 90], 10_001_965.729],
  ] as [string, LonLat, LonLat, number][])('%s', (_name, a, b, metres) => {
    expect(calDistance(a, b, MERCATOR)).toBeCloseTo(metres, 2)
    expect(calDistance(a, b, { wkid: 4326 })).toBeCloseTo(metres, 2)
  })

  it('a stop 999.6 m north of the city centre reads "1000米", where a sphere would give "1.00千米"', () => {
    const start: LonLat = [117.0009, 36.6758]
    // GeographicLib takes latitude before longitude, the reverse of `LonLat`, hence start[1],
    // start[0]. Azimuth 0 heads due north.
    const { lat2, lon2 } = Geodesic.WGS84.Direct(start[1], start[0], 0, 999.6)
    const stop: LonLat = [lon2 as number, lat2 as number]
    expect(calDistance(start, stop, MERCATOR)).toBeCloseTo(999.6, 6)
    expect(stopLabel(calDistance(start, stop, MERCATOR))).toBe('1000米')
    // The sphere makes the same stretch about 1002.7 m, which crosses the 1000 m limit and
    // switches the label to kilometres.
    expect(stopLabel(getDistance(start, stop, 6378137))).toBe('1.00千米')
  })

  it('a small square in the city has the area of its band of the ellipsoid', () => {
    const ring: LonLat[] = [[117, 36.6], [117.01, 36.6], [117.01, 36.61], [117, 36.61], [117, 36.6]]
    const expected = bandArea(36.6, 36.61, 0.01)
    // Comparing the ratio with 1 makes the tolerance relative, 5e-7 of the area, whatever the size
    // of the square.
    expect(calArea(ring, MERCATOR) / expected).toBeCloseTo(1, 6)
    // Either way round, closed or not.
    expect(calArea([...ring].reverse().slice(1), MERCATOR) / expected).toBeCloseTo(1, 6)
  })

  it('measures flat in another spatial reference', () => {
    // One degree along the equator in projected metres: 6378137 · π / 180 = 111319.49.
    expect(calDistance([0, 0], [1, 0], { wkid: 2437 })).toBeCloseTo(111319.49, 1)
  })

  it('puts the centroid of a square at its middle', () => {
    const c = centroid([[117, 36], [117.2, 36], [117.2, 36.2], [117, 36.2], [117, 36]])
    expect(c[0]).toBeCloseTo(117.1, 6)
    // Looser than the longitude because the centroid is taken in Web Mercator, which stretches
    // northwards: the middle comes out near 36.10006, not exactly 36.1.
    expect(c[1]).toBeCloseTo(36.1, 2)
  })
})

describe('labels', () => {
  // The limit is tested before rounding, so 999.6 stays in metres and reads 1000米, while 1000
  // itself already reads in kilometres.
  it.each([
    [0, '起点'],
    [350, '350米'],
    [999.6, '1000米'],
    [1000, '1.00千米'],
    [1150, '1.15千米'],
  ])('a stop %d m away reads %s', (metres, text) => {
    expect(stopLabel(metres)).toBe(text)
  })

  // The limit is exclusive: exactly 1,000,000 m² is still written in square metres.
  it.each([
    [1_000_000, '1000000.00平方米'],
    [2_500_000, '2.50平方千米'],
    [12.345, '12.35平方米'],
  ])('an area of %d m² reads %s', (area, text) => {
    expect(areaLabel(area)).toBe(text)
  })
})

describe('the measure tools', () => {
  // The bar's key resolves to `map`, while `other` is the map passed in the options, so a mark
  // landing on `other` would show that the key was ignored.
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
    // The id lets the last assertion tell this marker from the measure marks, which carry no
    // attributes.
    map.graphics.add({ geometry: { type: 'point', coordinates: [117, 36] }, symbol: { kind: 'picture', url: 'm.png', width: 40, height: 40 }, attributes: { id: 'p' } })
    click('.gis-measure-distance')
    const a: LonLat = [117, 36.6]
    const b: LonLat = [117.01, 36.6]
    const c: LonLat = [117.02, 36.6]
    // The repeated `c` stands for the double click that ends a line; it must not add a fourth
    // label.
    for (const p of [a, b, c, c]) map.click(p)
    map.finish({ type: 'line', coordinates: [a, b, c] })
    const d1 = Geodesic.WGS84.Inverse(a[1], a[0], b[1], b[0]).s12 as number
    // Labels hold the running total, not the length of the leg: each leg is about 895 m, so the
    // last one reads 1.79千米.
    expect(texts(map)).toEqual(['起点', stopLabel(d1), stopLabel(d1 + (Geodesic.WGS84.Inverse(b[1], b[0], c[1], c[0]).s12 as number))])
    expect(other.list).toHaveLength(0)
    // Later clicks add nothing; the clear button removes every mark and leaves the marker.
    map.click([117.05, 36.6])
    const clear = map.list.find((g) => g.symbol.kind === 'path' && g.symbol.isClearBtn)
    expect(clear).toBeDefined()
    // The line comes first in the list, ahead even of the marker added before it, so it is drawn
    // beneath everything.
    expect(map.list[0].symbol.kind).toBe('line')
    map.click(c, clear)
    expect(map.list.map((g) => g.attributes?.id)).toEqual(['p'])
  })

  it('labels a polygon with its area, and a new measurement replaces the old one', () => {
    const { map, click } = tools()
    click('.gis-measure-distance')
    map.click([117, 36])
    click('.gis-measure-area')
    // Starting the second tool must already have removed the first one's stop, before anything new
    // is drawn.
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
    // By the contract of `GisMap.draw`, starting this tool stops the measuring one first, which is
    // how the measurement learns that it was interrupted.
    map.draw({ kind: 'extent', fill: MeasureTools.defaults.fillSymbol, line: MeasureTools.defaults.lineSymbol, onComplete: () => undefined })
    expect(map.list).toHaveLength(0)
    map.click([117.1, 36])
    expect(map.list).toHaveLength(0)
  })

  it('a tool bar that names no map measures on the map it was given', () => {
    document.body.innerHTML = '<div id="video-bar"><button class="gis-measure-distance"></button></div>'
    const map = new FakeMap(document.createElement('div'))
    const t = new MeasureTools({ map, toolbarId: 'video-bar', mapOfKey: () => undefined })
    // With no `data-map-key` on the bar and no map from the lookup, the map from the options is
    // used.
    expect(t.map).toBe(map)
  })
})
