/*
 * Checks how `readSettings` turns an environment object and a page origin into settings, passing
 * both in directly so that each case sets its own values.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from './settings'

describe('settings', () => {
  it('builds the server addresses from the configured origins, or the page origin', () => {
    const own = readSettings({}, 'http://127.0.0.1:5180')
    expect(own.URL).toBe('http://127.0.0.1:5180/app/')
    expect(own.MAP_URL).toBe('http://127.0.0.1:5180/iserver/services/map-Ostrel/rest/maps/OstrelMap')
    // The API origin ends in a slash and the map origin does not; the trailing slash must go, or
    // the address would contain "//app/".
    const configured = readSettings({ VITE_API_ORIGIN: 'https://api.example/', VITE_MAP_ORIGIN: 'https://map.example' }, 'x')
    expect(configured.URL).toBe('https://api.example/app/')
    expect(configured.MAP_URL.startsWith('https://map.example/iserver/')).toBe(true)
  })

  it('has the debug switch off and no account or password unless configured', () => {
    const s = readSettings({}, 'x')
    expect(s.debugMode).toBe(false)
    expect(s.debugAccount).toBe('')
    expect(s.debugPassword).toBe('')
    expect(s.debugPosition).toBeNull()
    // The text is longitude first, so 117.1 must land in `lng`, and the space after the comma is
    // ignored.
    expect(readSettings({ VITE_DEBUG: 'true', VITE_DEBUG_POSITION: '117.1, 36.6' }, 'x')).toMatchObject({
      debugMode: true, debugPosition: { lat: 36.6, lng: 117.1 },
    })
  })
})
