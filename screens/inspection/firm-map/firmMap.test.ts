/*
 * Checks the pure rules behind the two firm maps: which firm kind is requested, and how firm
 * records are given positions, titles, names and card rows.
 */
import { describe, expect, it } from 'vitest'
import { FIRM_MAPS, cardValues, chosenFirm, firmKindOf, kindOf, withMapPosition, withTitle } from './firmMap'

describe('firm kind', () => {
  it.each([
    [200, '107'], ['200', '107'], [300, '113'], ['300', '113'], [null, '113'], [400, '113'],
  ])('check type %j asks for kind %s', (type, kind) => {
    expect(firmKindOf(type)).toBe(kind)
    // The testorg row has a null kind, so kindOf falls through to the check type and must agree
    // with firmKindOf.
    expect(kindOf(FIRM_MAPS.testorg, type)).toBe(kind)
  })

  it('the concrete map always asks for "116"', () => {
    expect([kindOf(FIRM_MAPS.concrete, 200), kindOf(FIRM_MAPS.concrete, null)]).toEqual(['116', '116'])
  })
})

describe('firm records', () => {
  const firm = { id: 'f1', stationName: '检测场所', longitude: 117.1, latitude: '36.6', prjName: '项目' }

  it('gives the map position, the search title by map, and the chosen firm its name', () => {
    expect(withMapPosition([firm])[0]).toMatchObject({ lng: 117.1, lat: '36.6' })
    expect(withTitle([firm], 'stationName')[0].title).toBe('检测场所')
    expect(withTitle([firm], 'prjName')[0].title).toBe('项目')
    expect(chosenFirm(firm)).toEqual({ ...firm, name: '检测场所' })
  })

  it('stores a firm without a site name without a name, and shows its card rows empty', () => {
    const nameless = { id: 'f2', name: '旧名', address: '路1号' }
    // The round trip through JSON shows what storage would keep. The old name is dropped, not kept
    // as a fallback for the absent stationName.
    expect(JSON.parse(JSON.stringify(chosenFirm(nameless)))).toEqual({ id: 'f2', address: '路1号' })
    expect(cardValues(FIRM_MAPS.testorg.cardRows, chosenFirm(nameless)).map((r) => r.value)).toEqual(['', '路1号', '', ''])
  })
})
