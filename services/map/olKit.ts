// OpenLayers behind the map kit. Only imported dynamically (see mapLoader.ts).
import OlMap from 'ol/Map'
import View from 'ol/View'
import Feature from 'ol/Feature'
import Overlay from 'ol/Overlay'
import Point from 'ol/geom/Point'
import TileLayer from 'ol/layer/Tile'
import VectorLayer from 'ol/layer/Vector'
import VectorSource from 'ol/source/Vector'
import XYZ from 'ol/source/XYZ'
import Icon from 'ol/style/Icon'
import Style from 'ol/style/Style'
import { fromLonLat } from 'ol/proj'
import { defaults as defaultInteractions } from 'ol/interaction/defaults'
import 'ol/ol.css'
import './map.css'
import type { KitMap, KitMarker, MapKit, MapView } from './kit'
import { symbolImage } from './markerSymbols'
import { createPopupElement } from './popup'

/**
 * Property name under which a feature carries its KitMarker, so that a tap can find the way back
 * from the drawn feature to the marker.
 */
const MARKER = 'kit-marker'

function createMap(target: HTMLElement, view: MapView): Promise<KitMap> {
  const markers = new VectorSource()
  // The callback names overlay before it is declared. That holds because it runs on a click, long
  // after the next statement has set it.
  const popup = createPopupElement(() => overlay.setPosition(undefined))
  const overlay = new Overlay({
    element: popup.root, positioning: 'bottom-center', offset: [0, -16], stopEvent: true,
    autoPan: { margin: 12, animation: { duration: 200 } },
  })
  const map = new OlMap({
    target,
    // No logo, no zoom buttons or slider.
    controls: [],
    // Neither double-click nor shift-double-click zooms.
    interactions: defaultInteractions({ doubleClickZoom: false }),
    layers: [
      new TileLayer({ source: new XYZ({ url: view.tileUrl, crossOrigin: 'anonymous' }) }),
      new VectorLayer({ source: markers }),
    ],
    overlays: [overlay],
    view: new View({ center: fromLonLat(view.center), zoom: view.zoom }),
  })

  const tapHandlers: ((marker: KitMarker) => void)[] = []
  // singleclick waits until a double click is ruled out, so a double tap does not open a popup.
  map.on('singleclick', (event) => {
    // Returning the feature from the callback stops the search at the first hit; the tolerance
    // also accepts taps up to 4 pixels beside the icon.
    const feature = map.forEachFeatureAtPixel(event.pixel, (f) => f, { hitTolerance: 4 })
    const marker = feature?.get(MARKER) as KitMarker | undefined
    // A tap on the bare map closes the popup and reaches no handler.
    if (!marker) {
      overlay.setPosition(undefined)
      return
    }
    for (const handler of tapHandlers) handler(marker)
  })

  const kitMap: KitMap = {
    clearMarkers: () => markers.clear(),
    addMarker(marker) {
      // Positions arrive as [lng, lat] degrees, while the view works in Web Mercator metres.
      // Longitude comes first; swapped values would land elsewhere without an error.
      const feature = new Feature({ geometry: new Point(fromLonLat([marker.lng, marker.lat])) })
      feature.set(MARKER, marker)
      feature.setStyle(new Style({
        image: new Icon({ src: symbolImage(marker.symbol), anchor: marker.symbol.anchor }),
      }))
      markers.addFeature(feature)
    },
    onMarkerTap: (handler) => { tapHandlers.push(handler) },
    showPopup(marker, title, content) {
      // The texts go in before the position: placing the overlay triggers autoPan, which measures
      // the element and needs its final size.
      popup.set(title, content)
      overlay.setPosition(fromLonLat([marker.lng, marker.lat]))
    },
    hidePopup: () => overlay.setPosition(undefined),
    updateSize: () => map.updateSize(),
    dispose: () => map.setTarget(undefined),
  }
  // Tiles are not awaited; markers can be added as soon as the map object exists.
  return Promise.resolve(kitMap)
}

export const olKit: MapKit = { createMap }
