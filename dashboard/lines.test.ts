// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { array1dto2d, generateCurvePoints, getAngle } from './lines'
import { createHarness } from './testing/harness'

afterEach(() => {
  vi.useRealTimers()
})

describe('curves', () => {
  it('a curve of three points in 15 segments has 32 pairs through the given points', () => {
    // Three points make two pieces, and 15 segments give 16 samples per piece, so 2 × 16 = 32
    // pairs.
    const pairs = generateCurvePoints([0, 0, 10, 10, 20, 0], 0.5, false, 15)
    expect(pairs).toHaveLength(32)
    expect(pairs[0]).toEqual([0, 0])
    expect(pairs[15]).toEqual([10, 10])
    // The middle point appears twice: as the last sample of the first piece (15) and the first
    // sample of the second (16).
    expect(pairs[16]).toEqual([10, 10])
    expect(pairs[31]).toEqual([20, 0])
    // Symmetric points give a symmetric curve.
    for (let i = 0; i < 16; i++) {
      // Pair i mirrors pair 31 - i about x = 10: the x values add up to 20 and the y values are
      // equal.
      expect(pairs[i][0]).toBeCloseTo(20 - pairs[31 - i][0], 9)
      expect(pairs[i][1]).toBeCloseTo(pairs[31 - i][1], 9)
    }
  })

  it('keeps two values or fewer as they are; a closed curve comes back to its start', () => {
    // Two values are a single point, which has no piece to sample, so it is paired directly
    // without the spline.
    expect(generateCurvePoints([1, 2])).toEqual([[1, 2]])
    const closed = generateCurvePoints([0, 0, 10, 0, 10, 10], 0.5, true, 4)
    expect(closed[0]).toEqual([0, 0])
    expect(closed).toHaveLength(11)
  })

  it('an odd list is alerted and paired as far as it goes', () => {
    const alert = vi.fn()
    // Passing a callback keeps showAlert from putting a popup on the page. The pairing loop needs
    // a value at i + 1, so the trailing 3 is dropped.
    expect(array1dto2d([1, 2, 3], alert)).toEqual([[1, 2]])
    expect(alert).toHaveBeenCalledWith('size of array should be even')
  })
})

describe('getAngle', () => {
  it.each([
    [1, 0, 0],
    [0, 1, 90],
    [-1, 0, 180],
    [0, -1, 270],
  ])('towards (%d, %d) is %d°', (ex, ey, angle) => {
    // Angles grow from the x axis towards positive y; atan2 gives -90 for (0, -1), and adding 360
    // makes it 270.
    expect(getAngle(0, 0, ex, ey)).toBeCloseTo(angle, 9)
  })

  it('stays below 360 just below the x axis', () => {
    const a = getAngle(0, 0, 1, -1e-3)
    expect(a).toBeGreaterThan(359.9)
    expect(a).toBeLessThan(360)
    // Adding 360 to so tiny a negative angle rounds to exactly 360, which getAngle turns into 0 to
    // keep its range half open.
    expect(getAngle(0, 0, 1, -1e-300)).toBeLessThan(360)
  })
})

describe('relationship lines', () => {
  it('keeps every animation timer, and clearing stops them all', async () => {
    const h = createHarness()
    h.transport.sync.set('/ctx/gis-project/', '')
    h.d.gisProject.generateProjectMap()
    await h.settle()
    // The map must exist before the clock is faked: a drawing tick that finds no map ends its
    // timer without adding a line.
    vi.useFakeTimers()
    const tab = h.d.gisProject
    h.d.gisCommon.drawJoinLine(tab, [117, 36], [117.1, 36.1])
    h.d.gisCommon.drawJoinLine(tab, [117, 36], [117.2, 36.3])
    // Each line has its own interval in the tab's set, so a second line does not replace the
    // first.
    expect(tab.paintingHandler.size).toBe(2)
    // A curve takes 1000 ms in 31 steps of about 32 ms, so after 200 ms both are only partly drawn
    // and their timers still run.
    vi.advanceTimersByTime(200)
    const drawn = h.maps[0].list.filter((g) => g.attributes?.type === 'line').length
    expect(drawn).toBeGreaterThan(0)
    h.d.gisCommon.clearLines(tab, 'corp')
    expect(tab.paintingHandler.size).toBe(0)
    // This goes well past the full drawing time, so a timer that survived clearing would show up
    // as new line graphics.
    vi.advanceTimersByTime(2000)
    expect(h.maps[0].list.filter((g) => g.attributes?.type === 'line')).toHaveLength(0)
  })

  it('draws a whole curve in its time and stops its timer', async () => {
    const h = createHarness()
    h.d.gisProject.generateProjectMap()
    await h.settle()
    vi.useFakeTimers()
    h.d.gisCommon.drawJoinLine(h.d.gisProject, [117, 36], [117.1, 36.1])
    vi.advanceTimersByTime(1100)
    // The 32 pairs are joined by 31 segments, counting the zero-length one at the doubled middle
    // point. The tick that adds the last segment also removes the timer from the set.
    expect(h.maps[0].list.filter((g) => g.attributes?.type === 'line')).toHaveLength(31)
    expect(h.d.gisProject.paintingHandler.size).toBe(0)
  })

  it('marks a company\'s projects with the configured pictures, the id in the path encoded', async () => {
    const h = createHarness()
    h.d.gisCorp.generateCorpMap()
    await h.settle()
    const graphic = h.maps[0].graphics.add({ geometry: { type: 'point', coordinates: [117, 36] }, symbol: { kind: 'picture', url: 'x', width: 40, height: 40 }, attributes: { id: 'C 1', type: 'corp' } })
    h.d.gisCorp.queryCorpProjects('C 1', graphic, 'project')
    const ask = h.transport.open('/ctx/gis-corp/corp-projects')[0]
    expect(ask.path).toBe('/ctx/gis-corp/corp-projects/C%201')
    // P2 has no longitude, so addMarker returns false and it gets neither a marker nor a line.
    ask.resolve(JSON.stringify({ data: { projectList: [{ id: 'P1', name: 'n', longitude: 117.1, latitude: 36.1, prjType: '2', corpId: 'C 1' }, { id: 'P2', longitude: null, latitude: 1 }] } }))
    await h.settle()
    const markers = h.maps[0].markers().filter((g) => g.attributes?.type === 'project')
    // The file name comes from prjType '2' in its unselected form, placed after the configured
    // prefix.
    expect(markers.map((g) => [g.attributes?.id, g.symbol.kind === 'picture' && g.symbol.url])).toEqual([['P1', '/ctx/static/img/gis-marker-prj-2.png']])
    h.d.gisProject.markCorpsOnMap([117, 36], [{ id: 'C9', longitude: 117, latitude: 36.2 }], 'corp')
    await h.settle()
    h.d.gisCommon.clearLines(h.d.gisProject, 'corp')
    expect(h.d.config.gisConfig.images.marker.corp.normal).toBe('/ctx/static/img/gis-marker-corp-related.png')
  })
})
