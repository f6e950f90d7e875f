import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, setFixedLocation } from './index'

afterEach(() => {
  setFixedLocation(null)
  vi.unstubAllGlobals()
})

describe('getLocation', () => {
  it('answers a fixed position when one is set, and fails with errMsg when told to', async () => {
    setFixedLocation({ longitude: 116.4, latitude: 39.9 })
    await expect(getLocation({ type: 'wgs84' })).resolves.toEqual({ longitude: 116.4, latitude: 39.9 })
    setFixedLocation('getLocation:fail auth denied')
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth denied' })
  })

  it('reads the browser Geolocation and turns its refusal into errMsg', async () => {
    const geo = {
      getCurrentPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback) =>
        geo.getCurrentPosition.mock.calls.length === 1
          ? ok({ coords: { longitude: 121.47, latitude: 31.23, accuracy: 10 } } as GeolocationPosition)
          : fail({ code: 1, message: 'denied' } as GeolocationPositionError),
      ),
    }
    vi.stubGlobal('navigator', { geolocation: geo })
    await expect(getLocation()).resolves.toMatchObject({ longitude: 121.47, latitude: 31.23 })
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth denied' })
  })

  it('fails when the browser has no Geolocation', async () => {
    vi.stubGlobal('navigator', {})
    await expect(getLocation()).rejects.toHaveProperty('errMsg')
  })
})
