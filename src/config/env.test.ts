import { describe, expect, it } from 'vitest'
import { settings } from './env'

// Unit tests run on the documented defaults whatever a developer's .env or shell says.
describe('settings under test', () => {
  it('are the defaults of .env.example', () => {
    expect(settings).toMatchObject({
      apiHost: 'http://localhost:3100',
      webHost: 'http://localhost:3100',
      mqttUrl: 'ws://localhost:3100/mqtt',
      mapTileUrl: 'http://localhost:3100/tiles/{z}/{x}/{y}.png',
      deviceIdPrefix: 'lanqij',
      passwordPrefix: 'QELVAN',
      platform: 'sandbox',
    })
  })
})
