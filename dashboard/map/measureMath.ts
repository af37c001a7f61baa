// The measure tools' sums and labels. Lengths and areas in Web Mercator or WGS 84 are
// geodesic on the WGS 84 ellipsoid (GeographicLib's algorithms, accurate to nanometres),
// not on a sphere: on a sphere a north-south kilometre in the city comes out 3 m long.
import { Geodesic } from 'geographiclib-geodesic'
import Polygon from 'ol/geom/Polygon'
import { fromLonLat, toLonLat } from 'ol/proj'
import type { LonLat, SpatialReference } from './types'

const WGS84 = Geodesic.WGS84

/** Web Mercator (3857 and its older ids) and WGS 84 (4326) are measured on the ellipsoid. */
export function isGeodesic(reference: SpatialReference): boolean {
  return [3857, 102100, 102113, 900913, 4326].includes(reference.wkid)
}

/** The length between two positions, in metres. */
export function calDistance(a: LonLat, b: LonLat, reference: SpatialReference): number {
  if (isGeodesic(reference)) return WGS84.Inverse(a[1], a[0], b[1], b[0]).s12 ?? 0
  const [ax, ay] = fromLonLat(a)
  const [bx, by] = fromLonLat(b)
  return Math.hypot(bx - ax, by - ay)
}

/** The area of a ring of positions, in square metres. */
export function calArea(ring: LonLat[], reference: SpatialReference): number {
  if (isGeodesic(reference)) {
    const polygon = WGS84.Polygon(false)
    const open = ring.length > 1 && ring[0][0] === ring[ring.length - 1][0] && ring[0][1] === ring[ring.length - 1][1] ? ring.slice(0, -1) : ring
    for (const [lng, lat] of open) polygon.AddPoint(lat, lng)
    return Math.abs(polygon.Compute(false, true).area ?? 0)
  }
  return Math.abs(new Polygon([ring.map((c) => fromLonLat(c))]).getArea())
}
/** A stop's label: "起点", whole metres below 1000, else kilometres with 2 decimals. */
export function stopLabel(metres: number): string {
  if (metres === 0) return '起点'
  if (metres < 1000) return `${Math.round(metres)}米`
  return `${(metres / 1000).toFixed(2)}千米`
}

/** An area's label: square kilometres above 1,000,000 m², else square metres, 2 decimals. */
export function areaLabel(squareMetres: number): string {
  if (squareMetres > 1_000_000) return `${(squareMetres / 1_000_000).toFixed(2)}平方千米`
  return `${squareMetres.toFixed(2)}平方米`
}

/** The centroid of a ring (area-weighted, in Web Mercator), as a position. */
export function centroid(ring: LonLat[]): LonLat {
  const points = ring.map((c) => fromLonLat(c))
  let area = 0
  let cx = 0
  let cy = 0
  for (let i = 0; i < points.length; i++) {
    const [x0, y0] = points[i]
    const [x1, y1] = points[(i + 1) % points.length]
    const cross = x0 * y1 - x1 * y0
    area += cross
    cx += (x0 + x1) * cross
    cy += (y0 + y1) * cross
  }
  if (Math.abs(area) < 1e-9) {
    // A degenerate ring: the mean of its points.
    const n = Math.max(points.length, 1)
    const mean = points.reduce((s, p) => [s[0] + p[0] / n, s[1] + p[1] / n], [0, 0])
    return toLonLat(mean) as LonLat
  }
  return toLonLat([cx / (3 * area), cy / (3 * area)]) as LonLat
}
