// Relationship lines between a company and its projects (or a project and its
// companies): the related points are marked and joined to the chosen point by red curves
// drawn segment by segment. Every animation timer is kept on the tab, so clearing stops
// them all. Nothing on the page calls these yet.
import { dataOf, ignoreFailure, postJson, withId } from './request'
import { showAlert } from './host'
import type { Dashboard, MapPoint, MapTab } from './context'
import type { Graphic, LineSymbol, LonLat } from './map/types'

const RED_LINE: LineSymbol = { kind: 'line', color: 'rgb(255,0,0)', width: 1 }

/** Consecutive pairs of a flat list; an odd length is alerted and its last value dropped. */
export function array1dto2d(values: number[], alert: (text: string) => void = showAlert): [number, number][] {
  if (values.length % 2 !== 0) alert('size of array should be even')
  const pairs: [number, number][] = []
  for (let i = 0; i + 1 < values.length; i += 2) pairs.push([values[i], values[i + 1]])
  return pairs
}

/**
 * A cardinal spline through the points of a flat list (x0, y0, x1, y1, …): `segments` + 1
 * samples per piece, both ends of every piece included; returned as pairs.
 */
export function generateCurvePoints(points: number[], tension = 0.5, closed = false, segments = 16): [number, number][] {
  if (points.length <= 2) return array1dto2d(points)
  const pts = points.slice()
  if (closed) pts.push(points[0], points[1])
  // The first and the last point doubled at the ends.
  pts.unshift(pts[0], pts[1])
  pts.push(pts[pts.length - 2], pts[pts.length - 1])
  const out: number[] = []
  for (let i = 2; i < pts.length - 4; i += 2) {
    const [px, py, qx, qy] = [pts[i], pts[i + 1], pts[i + 2], pts[i + 3]]
    const t1x = (qx - pts[i - 2]) * tension
    const t1y = (qy - pts[i - 1]) * tension
    const t2x = (pts[i + 4] - px) * tension
    const t2y = (pts[i + 5] - py) * tension
    for (let t = 0; t <= segments; t++) {
      const s = t / segments
      const s2 = s * s
      const s3 = s2 * s
      const c1 = 2 * s3 - 3 * s2 + 1
      const c2 = 3 * s2 - 2 * s3
      const c3 = s3 - 2 * s2 + s
      const c4 = s3 - s2
      out.push(c1 * px + c2 * qx + c3 * t1x + c4 * t2x, c1 * py + c2 * qy + c3 * t1y + c4 * t2y)
    }
  }
  if (closed) out.splice(out.length - 2 * segments, 2 * segments)
  return array1dto2d(out)
}

/** The direction from (cx, cy) to (ex, ey) in degrees, in [0, 360). */
export function getAngle(cx: number, cy: number, ex: number, ey: number): number {
  let angle = (Math.atan2(ey - cy, ex - cx) * 180) / Math.PI
  if (angle < 0) angle += 360
  // A direction a hair below 0° rounds up to 360 in floating point: that is 0°.
  return angle >= 360 ? 0 : angle
}

export interface LineOps {
  clearLines(tab: MapTab, markerType: string): void
  drawJoinLine(tab: MapTab, start: LonLat, end: LonLat): void
  drawLine(tab: MapTab, points: LonLat[], duration: number): void
  getAngle: typeof getAngle
  generateCurvePoints: typeof generateCurvePoints
  array1dto2d(values: number[]): [number, number][]
  /** The related points of a company or project, marked with lines from the chosen one. */
  queryRelated(tab: MapTab, url: string, member: 'projectList' | 'corpList', id: string, graphic: Graphic, markerType: string): void
  markRelated(tab: MapTab, kind: 'project' | 'corp', position: LonLat, list: MapPoint[], markerType: string): void
}

export function lineOps(d: Dashboard): LineOps {
  const ops: LineOps = {
    clearLines(tab, markerType) {
      for (const timer of tab.paintingHandler) clearInterval(timer)
      tab.paintingHandler.clear()
      const map = tab.map
      if (!map) return
      for (const g of [...map.graphics.graphics]) {
        const type = g.attributes?.type
        if (type === 'line' || type === markerType) map.graphics.remove(g)
      }
    },

    drawJoinLine(tab, start, end) {
      const middle: LonLat = [start[0] + (end[0] - start[0]) / 2, start[1] + (end[1] - start[1]) / 6]
      const curve = generateCurvePoints([...start, ...middle, ...end], 0.5, false, 15)
      ops.drawLine(tab, curve, 1000)
    },

    drawLine(tab, points, duration) {
      if (points.length < 2) return
      let next = 0
      const timer = setInterval(() => {
        const map = tab.map
        if (map && next < points.length - 1) {
          map.graphics.add({ geometry: { type: 'line', coordinates: [points[next], points[next + 1]] }, symbol: RED_LINE, attributes: { type: 'line' } })
          next++
        }
        if (!map || next >= points.length - 1) {
          clearInterval(timer)
          tab.paintingHandler.delete(timer)
        }
      }, duration / (points.length - 1))
      tab.paintingHandler.add(timer)
    },

    getAngle,
    generateCurvePoints,
    array1dto2d: (values) => array1dto2d(values),

    queryRelated(tab, url, member, id, graphic, markerType) {
      postJson(withId(url, id))
        .then((answer) => {
          const list = (dataOf(answer) as Record<string, unknown> | undefined)?.[member]
          if (!Array.isArray(list) || graphic.geometry.type !== 'point') return
          ops.markRelated(tab, member === 'projectList' ? 'project' : 'corp', graphic.geometry.coordinates, list as MapPoint[], markerType)
        })
        .catch(ignoreFailure)
    },

    markRelated(tab, kind, position, list, _markerType) {
      tab.whenMap((map) => {
        const { width, height, corp } = d.config.gisConfig.images.marker
        for (const p of list) {
          const url = kind === 'project' ? d.gisCommon.getSymbol('project', p.prjType, false) : corp.normal
          const attributes = kind === 'project'
            ? { name: p.name, address: p.address || '-', id: p.id, corpId: p.corpId, type: 'project' }
            : { name: p.name, address: p.address || '-', id: p.id, projectId: p.corpId, type: 'corp', tradeType: p.tradeType }
          if (d.gisCommon.addMarker(map, p, { kind: 'picture', url, width, height }, attributes, null)) {
            const end = [Number(p.longitude), Number(p.latitude)] as LonLat
            ops.drawJoinLine(tab, position, end)
          }
        }
      })
    },
  }
  return ops
}
