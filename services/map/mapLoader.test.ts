/*
 * Drives the map loader through a fake kit that records views, markers and popups, so no map
 * library or tile server is involved. `loaderWith` joins the fake to a loader with fixed options;
 * a test calls `loadmap`, then reads the recorded arrays or sends a tap back through the handler
 * the loader registered. The failure cases replace one option and check that loading still
 * resolves and what is logged.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMapLoader, defaultTileUrl, type MapLoaderOptions } from './mapLoader'
import type { KitMap, KitMarker, MapKit, MapView } from './kit'

interface Entry { id: number; name?: string; address?: string; lng?: unknown; lat?: unknown }

function fakeKit() {
  const markers: KitMarker[] = []
  // Shows and hides share one list, with null for a hide, so a test can check their order.
  const popups: ([string, string] | null)[] = []
  // Does nothing until `loadmap` registers the loader's handler. The returned `tap` looks this
  // variable up at call time, so it reaches the handler set later.
  let tap: (m: KitMarker) => void = () => undefined
  const views: MapView[] = []
  const map: KitMap = {
    // Emptied in place, because the tests hold a reference to this same array.
    clearMarkers: () => { markers.length = 0 },
    addMarker: (m) => { markers.push(m) },
    onMarkerTap: (h) => { tap = h },
    showPopup: (_m, t, c) => { popups.push([t, c]) },
    hidePopup: () => { popups.push(null) },
    updateSize: () => undefined,
    dispose: () => undefined,
  }
  const kit: MapKit = { createMap: (_el, view) => { views.push(view); return Promise.resolve(map) } }
  return { kit, markers, popups, views, tap: (m: KitMarker) => tap(m) }
}

/**
 * `extra` is spread last, so a test can override any default here.
 */
function loaderWith(entries: Entry[], extra: Partial<MapLoaderOptions<Entry>> = {}) {
  const fake = fakeKit()
  const handleclick = vi.fn()
  const log = vi.fn()
  const loader = createMapLoader<Entry>({
    element: () => document.createElement('div'),
    entries: () => entries,
    handleclick,
    center: [117, 36.6],
    tileUrl: 'http://tiles/{z}/{x}/{y}',
    location: () => ({ lng: 117.1, lat: 36.7 }),
    // Supplying a kit bypasses the default loader with its paint wait and one-second delay.
    kit: () => Promise.resolve(fake.kit),
    log,
    ...extra,
  })
  return { loader, fake, handleclick, log }
}

describe('map loader', () => {
  it('builds the map at the centre with zoom 12 and marks every entry and the device', async () => {
    // The second entry has text coordinates: '117.02' must reach the kit as the number 117.02. The
    // device is drawn after the entries, so it comes last.
    const entries = [{ id: 1, lng: 117.01, lat: 36.61 }, { id: 2, lng: '117.02', lat: '36.62' }]
    const { loader, fake } = loaderWith(entries)
    await loader.loadmap()
    expect(fake.views).toEqual([{ center: [117, 36.6], zoom: 12, tileUrl: 'http://tiles/{z}/{x}/{y}' }])
    expect(fake.markers.map((m) => [m.lng, m.lat, m.symbol.color, m.symbol.size, m.attributes])).toEqual([
      [117.01, 36.61, '#228FD4', 24, entries[0]],
      [117.02, 36.62, '#228FD4', 24, entries[1]],
      [117.1, 36.7, '#d81e06', 26, null],
    ])
  })

  it('redraws from a clean layer and leaves out entries without a position', async () => {
    const entries: Entry[] = [{ id: 1, lng: 117, lat: 36 }]
    const { loader, fake } = loaderWith(entries)
    await loader.loadmap()
    // The array is changed in place because the loader reads it again at each `markonmap`. Null
    // and '' would both convert to 0 and are ruled out beforehand; 'x' becomes NaN. Only the
    // device marker, with null attributes, remains.
    entries.splice(0, 1, { id: 2, lng: null, lat: 36 }, { id: 3, lng: '', lat: '' }, { id: 4, lng: 'x', lat: 1 })
    loader.markonmap()
    expect(fake.markers.map((m) => m.attributes)).toEqual([null])
  })

  it('hands a tapped entry to handleclick with its popup filled, and ignores the device marker', async () => {
    const entry = { id: 7, name: '<b>东城</b>', address: '路 1 号', lng: 117, lat: 36 }
    const { loader, fake, handleclick } = loaderWith([entry])
    await loader.loadmap()
    const [projectMarker, deviceMarker] = fake.markers
    fake.tap(deviceMarker)
    expect(handleclick).not.toHaveBeenCalled()
    fake.tap(projectMarker)
    expect(handleclick).toHaveBeenCalledWith(entry)
    expect(fake.popups).toEqual([['<b>东城</b>', '路 1 号']])
  })

  it('an entry without the texts of the template gets no bubble, and the one shown closes', async () => {
    // The second entry's name is a blank and its address is missing, so both texts trim to nothing
    // and the open popup is hidden. `handleclick` still runs for both taps.
    const entries = [{ id: 1, name: '东城', lng: 117, lat: 36 }, { id: 2, name: ' ', lng: 117, lat: 36 }]
    const { loader, fake, handleclick } = loaderWith(entries)
    await loader.loadmap()
    fake.tap(fake.markers[0])
    fake.tap(fake.markers[1])
    expect(fake.popups).toEqual([['东城', ''], null])
    expect(handleclick).toHaveBeenCalledTimes(2)
  })

  it('goes on without a device marker when the host gives no position', async () => {
    const { loader, fake, log } = loaderWith([{ id: 1, lng: 1, lat: 2 }], {
      // The position is asked for after the entries are drawn, so the throw costs only the device
      // marker.
      location: () => { throw new Error('no host') },
    })
    await loader.loadmap()
    expect(fake.markers).toHaveLength(1)
    expect(log).toHaveBeenCalled()
  })

  it('logs a map that cannot load; markonmap is then harmless and a later loadmap tries again', async () => {
    // The first rejection is caught inside the loader, which also forgets the pending build;
    // without that, the second `loadmap` would return the old promise and never ask for the kit
    // again.
    const kit = vi.fn().mockRejectedValueOnce(new Error('chunk failed'))
    const { loader, log, fake } = loaderWith([{ id: 1, lng: 1, lat: 2 }], { kit })
    await expect(loader.loadmap()).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledWith('the map could not be loaded', expect.any(Error))
    expect(loader.loaded).toBe(false)
    expect(() => loader.markonmap()).not.toThrow()
    kit.mockResolvedValueOnce(fake.kit)
    await loader.loadmap()
    expect(loader.loaded).toBe(true)
  })

  it('builds one map however often loadmap is called', async () => {
    const fake = fakeKit()
    const kit = vi.fn(() => Promise.resolve(fake.kit))
    const { loader } = loaderWith([], { kit })
    // The first two calls overlap and share one pending build; the third finds the map already
    // there and resolves at once.
    await Promise.all([loader.loadmap(), loader.loadmap()])
    await loader.loadmap()
    expect(kit).toHaveBeenCalledTimes(1)
  })
})

describe('tile address', () => {
  it('puts the map service address into the template and keeps the tile places', () => {
    // Only {MAP_URL} is replaced; {z}, {x} and {y} must survive for the map to fill per tile.
    expect(defaultTileUrl('{MAP_URL}/zxyTileImage.png?z={z}&x={x}&y={y}', 'http://h/iserver/m'))
      .toBe('http://h/iserver/m/zxyTileImage.png?z={z}&x={x}&y={y}')
  })
})
