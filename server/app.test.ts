// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import mqtt from 'mqtt'
import { state, reset } from './state'
import { useStandIn } from './testing'

const standIn = useStandIn()

// The tests share one state object with the server, so it is reset before each of them.
beforeEach(() => reset())

describe('stand-in HTTP', () => {
  it('answers the configuration list in the envelope with every setting the pages read', async () => {
    const res = await fetch(`${standIn.base}/api/index/getConfig?token=&unique_id=lanqijABCDEFGHJKMNPQRSTW&is_json=1`)
    expect(res.status).toBe(200)
    const body = (await res.json()) as { status: number; result: { config: { name: string; value: unknown }[] } }
    expect(body.status).toBe(1)
    const config = body.result.config
    const byName = new Map(config.map((e) => [e.name, e.value]))
    for (const name of [
      'store_name', 'h5_web_url', 'wap_login_logo', 'sms_time_out', 'regis_sms_enable', 'forget_pwd_sms_enable',
      'is_bind_idcard', 'sign_on_off', 'point_rate', 'takeaway_store_keywords', 'store_consumption_keywords',
      'search_hot_keywords', 'store_copy', 'store_zizhi', 'record_no',
    ]) {
      // Even settings that stand for numbers must arrive as strings, which is why sms_time_out
      // goes through Number below. The second argument to expect names the setting that failed.
      expect(typeof byName.get(name), name).toBe('string')
    }
    expect(byName.get('store_name')).toBe('岚栖集')
    expect(Number(byName.get('sms_time_out'))).toBe(60)
    // The mall goods search reads the seventh entry by position.
    expect(String(config[6]?.value).split('|').length).toBeGreaterThan(1)
    // The logo is a server path that the client prefixes with its host, and it is served.
    const logo = String(byName.get('wap_login_logo'))
    // Index 1 means a single character stands before "public", as in "/public/logo.svg", so the
    // path can be appended to the base address directly.
    expect(logo.indexOf('public')).toBe(1)
    expect((await fetch(`${standIn.base}${logo}`)).headers.get('content-type')).toBe('image/svg+xml')
  })

  it('answers the launch operations: no update, a city for the position, push binding from a form body', async () => {
    const update = await (await fetch(`${standIn.base}/api/app/latest_s?app=android&version=2`)).json()
    expect(update).toMatchObject({ status: 1, result: { new: 0 } })

    // The city's name is fixed for this position, while its id need only be a number.
    const city = await (await fetch(`${standIn.base}/api/shop/getLocaation?tag=3&latitude=28.234&longitude=112.945`)).json()
    expect(city).toMatchObject({ status: 1, result: { city_id: expect.any(Number), city_name: '长沙市' } })

    const bind = await fetch(`${standIn.base}/home/push/bind`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: 't', user_id: '7', device_code: 'cid-1', device_info: 'user', is_json: '1' }),
    })
    expect(await bind.json()).toMatchObject({ status: 1 })
    // The server runs in this process, so its state can be read directly. Form fields arrive as
    // text, hence user_id is '7' and not 7.
    expect(state.pushBindings.get('cid-1')).toMatchObject({ user_id: '7', device_info: 'user' })
  })

  it('refuses what it does not serve with an envelope and the right HTTP status', async () => {
    // Each row gives a path, the request options and the expected status: an unknown path, a known
    // path with another method, a path whose encoded slashes fetch leaves as they are so that they
    // reach the server, and a JSON body that does not parse.
    const cases: [string, RequestInit, number][] = [
      ['/api/no/such', {}, 404],
      ['/api/index/getConfig', { method: 'DELETE' }, 405],
      ['/public/..%2f..%2fpackage.json', {}, 404],
      ['/home/push/bind', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{bad' }, 400],
    ]
    for (const [path, init, code] of cases) {
      const res = await fetch(`${standIn.base}${path}`, init)
      expect(res.status, path).toBe(code)
      // The envelope carries its own status, -1 here, beside the HTTP one, so both are checked.
      expect((await res.json()).status, path).toBe(-1)
    }
    expect(await (await fetch(`${standIn.base}/api/no/such`)).json()).toEqual({ status: -1, msg: '接口不存在' })
  })

  it('allows any origin, preflight included', async () => {
    const preflight = await fetch(`${standIn.base}/home/push/bind`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    })
    // The preflight is answered before any route is looked up, so no route has to be registered
    // for OPTIONS.
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*')
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST')
    // The server returns the header names the preflight asked for, so this checks the echo, not a
    // fixed list.
    expect(preflight.headers.get('access-control-allow-headers')).toContain('content-type')
    // A plain request needs the origin header too, or the browser would withhold the answer from
    // the page after a successful preflight.
    const answer = await fetch(`${standIn.base}/api/index/getConfig`, { headers: { Origin: 'http://localhost:5173' } })
    expect(answer.headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('stand-in MQTT broker', () => {
  it('relays a message published by one client to another subscribed over WebSocket', async () => {
    const url = standIn.base.replace('http', 'ws') + '/mqtt'
    // A reconnectPeriod of 0 turns off automatic reconnection, so a lost connection is not quietly
    // retried during the test.
    const receiver = await mqtt.connectAsync(url, { clientId: 'receiver', reconnectPeriod: 0 })
    const sender = await mqtt.connectAsync(url, { clientId: 'sender', reconnectPeriod: 0 })
    try {
      // The subscription must be in place before the publish: the message is not retained, so a
      // later subscriber would never get it and the test would hang until its timeout.
      await receiver.subscribeAsync('user7')
      // The listener is attached before publishing as well, so the message cannot arrive unheard.
      const arrived = new Promise<{ topic: string; text: string }>((resolve) => {
        receiver.on('message', (topic, payload) => resolve({ topic, text: payload.toString('utf8') }))
      })
      const envelope = JSON.stringify({ t: { i: 'user7' }, f: { i: 'shop3' }, msg: { type: 1, text: '您好，在吗？' } })
      await sender.publishAsync('user7', envelope)
      // Comparing the whole text shows that the broker passes the payload on unchanged, Chinese
      // characters included.
      expect(await arrived).toEqual({ topic: 'user7', text: envelope })
    } finally {
      // Both clients are closed even when an expectation fails, so no connection outlives the
      // test.
      await Promise.all([receiver.endAsync(), sender.endAsync()])
    }
  })
})
