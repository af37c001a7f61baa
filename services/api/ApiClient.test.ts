import { describe, expect, it, vi } from 'vitest'
import { AHEAD_KEPT_MS, createApiClient, TransportError, type Fetch } from './ApiClient'
import { encodeForm } from './wire'
import type { Params } from './envelope'

/**
 * `getItem` is enough because the client never writes to storage; an absent key gives null, as in
 * localStorage.
 */
function memoryStorage(values: Record<string, string> = {}) {
  return { getItem: (k: string) => values[k] ?? null }
}

interface Sent { url: string; method?: string; body: string; contentType: string | null }

/** A fake `fetch` answering `answer`'s status and body (a record goes out as JSON, a text as it is); `stored`: what the client reads from storage, changed at will. */
function harness(answer: (url: string) => Promise<{ status: number; data: unknown }>, stored: Record<string, string> = { userid: 'u-stored' }) {
  const sent: Sent[] = []
  const toasts: string[] = []
  const overlay = { shown: 0, hidden: 0, show: vi.fn(() => { overlay.shown++ }), hide: vi.fn(() => { overlay.hidden++ }) }
  const fetch: Fetch = async (url, init) => {
    sent.push({ url, method: init?.method, body: String(init?.body ?? ''), contentType: new Headers(init?.headers).get('Content-Type') })
    const { status, data } = await answer(url)
    return new Response(typeof data === 'string' ? data : JSON.stringify(data), { status })
  }
  const client = createApiClient({
    baseURL: 'http://api.test/app/', fetch, storage: memoryStorage(stored),
    toast: (t) => toasts.push(t), overlay,
  })
  return { client, sent, toasts, overlay, stored }
}

const ok = (data: unknown) => async () => ({ status: 200, data: { code: 0, data } })

describe('wire format', () => {
  // Two rows go beyond `encodeURIComponent`: it leaves `!'()*` unencoded and throws on a lone
  // surrogate, where these expect %21%27%28%29%2A and %EF%BF%BD.
  it.each<[string, Params, string]>([
    ['member order is kept', { b: '2', a: '1' }, 'b=2&a=1'],
    ['lists repeat their key in order', { filenames: ['x.jpg', 'y.jpg'], n: 1 }, 'filenames=x.jpg&filenames=y.jpg&n=1'],
    ['null is the key with nothing after "="', { checkrecordid: null }, 'checkrecordid='],
    ['missing members and empty lists give no pair', { a: undefined, b: [], c: 'x' }, 'c=x'],
    ['numbers and booleans in text', { n: 12.5, t: true, f: false }, 'n=12.5&t=true&f=false'],
    ['UTF-8 percent-encoding, space as %20', { q: '房建 a+b&c' }, 'q=%E6%88%BF%E5%BB%BA%20a%2Bb%26c'],
    ['unreserved characters stand as they are', { k: 'A-z.0_9~' }, 'k=A-z.0_9~'],
    ['every other character is encoded', { k: "!'()*/?#=" }, 'k=%21%27%28%29%2A%2F%3F%23%3D'],
    ['keys are encoded like values', { '检查 项': 1 }, '%E6%A3%80%E6%9F%A5%20%E9%A1%B9=1'],
    ['four-byte characters, and a lone surrogate as U+FFFD', { e: '😀', l: 'a\uD800' }, 'e=%F0%9F%98%80&l=a%EF%BF%BD'],
  ])('%s', (_name, params, expected) => {
    expect(encodeForm(params)).toBe(expected)
  })
})

describe('ApiClient post', () => {
  it('sends a form body to URL + path with the stored userid last, and writes it into the caller record', async () => {
    const { client, sent } = harness(ok({ id: 7 }))
    const params: Params = { checkrecordid: 'r1', names: ['a', 'b'] }
    await expect(client.post('public/startcheckV2', params)).resolves.toEqual({ id: 7 })
    expect(sent[0].url).toBe('http://api.test/app/public/startcheckV2')
    expect(sent[0].method).toBe('POST')
    expect(sent[0].contentType).toBe('application/x-www-form-urlencoded')
    expect(sent[0].body).toBe('checkrecordid=r1&names=a&names=b&userid=u-stored')
    // The offline download depends on this change to the caller's record: it builds its cache key
    // from the same object after the post, so the key includes the `userid` that was sent.
    expect(params.userid).toBe('u-stored')
  })

  it('replaces a caller userid in its own member place', async () => {
    const { client, sent } = harness(ok({}))
    // Assigning to an existing member keeps its position, so `userid` stays first here, while a
    // new member goes last.
    await client.post('login', { userid: 'mine', account: 'a' })
    expect(sent[0].body).toBe('userid=u-stored&account=a')
  })

  // For undefined, `JSON.stringify` drops the member, so that row covers a missing `data`. A
  // caller therefore can't tell an answer of 0 or false from an empty record.
  it.each([null, undefined, 0, false, ''])('an empty data (%s) resolves with an empty record', async (data) => {
    const { client } = harness(async () => ({ status: 200, data: { code: 0, data } }))
    await expect(client.post('x')).resolves.toEqual({})
  })

  // Codes are compared strictly, so the text '0' is no success even with data beside it, and the
  // message sent with code 2 is never shown.
  it.each<[string, unknown, string]>([
    ['code 1 shows the message', { code: 1, message: '项目不存在' }, '项目不存在'],
    ['code 999 shows the message', { code: 999, message: '登录已过期' }, '登录已过期'],
    ['another code is a system error', { code: 2, message: 'hidden' }, '系统异常'],
    ['a code sent as text is a system error', { code: '0', data: { a: 1 } }, '系统异常'],
    ['a body that is no envelope is a system error', '<html>', '系统异常'],
  ])('%s, as a toast, and rejects with it', async (_name, body, text) => {
    const { client, toasts, overlay } = harness(async () => ({ status: 200, data: body }))
    await expect(client.post('x')).rejects.toThrow(text)
    expect(toasts).toEqual([text])
    // The overlay is hidden before the envelope is unwrapped, so a failure code must not hide it a
    // second time.
    expect(overlay.hidden).toBe(1)
  })

  // The status is checked before the envelope is looked at, so the body's code 1 and message are
  // ignored. The rejection keeps the transport's English text while the toast has its own.
  it('an HTTP 500 is a transport failure, told in the users\' language, not an envelope message', async () => {
    const { client, toasts } = harness(async () => ({ status: 500, data: { code: 1, message: 'not this' } }))
    await expect(client.post('x')).rejects.toThrow('status code 500')
    expect(toasts).toEqual(['服务器错误（500）'])
  })

  // The response itself arrives, and the error comes up only when its body is read, so reading
  // must sit inside the same try as sending.
  const cutBody = () => new Response(new ReadableStream({ start: (c) => c.error(new TypeError('network error')) }))
  it.each<[string, Fetch, string]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), '网络连接失败'],
    ['a time-out', () => Promise.reject(new DOMException('signal timed out', 'TimeoutError')), '网络请求超时'],
    ['a cut answer', async () => cutBody(), '网络连接失败'],
  ])('%s is told as "%s" and rejects with the transport\'s failure', async (_what, fetch, text) => {
    const toasts: string[] = []
    const client = createApiClient({ baseURL: 'http://api.test/app/', fetch, storage: memoryStorage(), toast: (t) => toasts.push(t), overlay: { show: () => undefined, hide: () => undefined } })
    await expect(client.post('x')).rejects.toBeInstanceOf(TransportError)
    expect(toasts).toEqual([text])
  })

  it('a request that cannot be prepared is told as not sent', async () => {
    const toasts: string[] = []
    // The throw comes while `userid` is read, before anything is sent, so the error is not a
    // `TransportError` and gets the fourth text; the caller still receives the original error.
    const storage = { getItem: () => { throw new Error('storage gone') } }
    const client = createApiClient({ baseURL: 'http://api.test/app/', storage, toast: (t) => toasts.push(t), overlay: { show: () => undefined, hide: () => undefined } })
    await expect(client.post('x')).rejects.toThrow('storage gone')
    expect(toasts).toEqual(['请求发送失败'])
  })

  it('a call the closing gate refuses is not sent; every other call goes out as it is', async () => {
    const { client, sent, toasts } = harness(ok({ done: 1 }))
    // The client looks the gate up on every call, so setting it after creation takes effect. A
    // null answer lets the call go out.
    client.closingGate = (path) => (path === 'endcheck' ? Promise.resolve('请先同步') : null)
    await expect(client.request('endcheck', { checkrecordid: 'r1' })).resolves.toEqual({ ok: false, failure: { kind: 'refused', message: '请先同步', cause: undefined } })
    await expect(client.post('checkrecords', { checkrecordid: 'r1' })).resolves.toEqual({ done: 1 })
    expect(sent.map((c) => c.url)).toEqual(['http://api.test/app/checkrecords'])
    // The gate shows its own toast.
    expect(toasts).toEqual([])
  })

  it('with offlineLoading set, failures still toast but the overlay is left alone', async () => {
    const { client, toasts, overlay } = harness(async () => ({ status: 200, data: { code: 1, message: 'm' } }))
    // Must be set before the post, since the flag is read both before sending and after the
    // answer.
    client.offlineLoading = true
    await expect(client.post('x')).rejects.toThrow('m')
    expect(toasts).toEqual(['m'])
    expect(overlay.show).not.toHaveBeenCalled()
    expect(overlay.hide).not.toHaveBeenCalled()
  })

  it('two calls in flight: the first failing still shows its toast, the overlay is hidden by each answer', async () => {
    // The promise executor runs at once, so `release` is set before use; the `!` tells the
    // compiler so.
    let release!: () => void
    const second = new Promise<void>((r) => { release = r })
    const { client, toasts, overlay } = harness(async (url) => {
      if (url.endsWith('slow')) { await second; return { status: 200, data: { code: 0, data: 1 } } }
      return { status: 200, data: { code: 1, message: 'first failed' } }
    })
    const slow = client.post('slow')
    await expect(client.post('fast')).rejects.toThrow('first failed')
    release()
    await expect(slow).resolves.toBe(1)
    expect(toasts).toEqual(['first failed'])
    // Calls are not pooled: each shows and hides for itself, so `hidden` is 1 after the fast
    // failure, while the slow call still waits, and 2 at the end.
    expect(overlay.shown).toBe(2)
    expect(overlay.hidden).toBe(2)
  })
})

describe('ApiClient get', () => {
  it('sends the address unchanged with no userid and no overlay, and resolves with the raw answer', async () => {
    const { client, sent, overlay } = harness(async () => ({ status: 200, data: { report: 'R1' } }))
    const answer = await client.get('http://other.test/app/material/reportcode/ABC')
    expect(sent[0]).toMatchObject({ url: 'http://other.test/app/material/reportcode/ABC', method: 'GET' })
    expect(answer.status).toBe(200)
    // The body has no `code`, which `unwrap` would reject as a system error; a GET skips that
    // step.
    expect(answer.data).toEqual({ report: 'R1' })
    expect(overlay.show).not.toHaveBeenCalled()
  })

  it('reports a transport failure as a toast and rejects', async () => {
    const { client, toasts } = harness(async () => ({ status: 404, data: '' }))
    // The expected '404' is matched as part of the longer message.
    await expect(client.get('http://x/y')).rejects.toThrow('404')
    expect(toasts).toEqual(['服务器错误（404）'])
  })
})

describe('quiet', () => {
  it('resolves once no request is on its way, a request made on the answer of another included', async () => {
    let release: (() => void) | null = null
    const { client, sent } = harness(async () => {
      await new Promise<void>((r) => { release = r })
      return { status: 200, data: { code: 0, data: {} } }
    })
    let quiet = false
    const answered = client.request('login').then(() => client.request('project'))
    void client.quiet().then(() => { quiet = true })
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    release!()
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    await new Promise((r) => setTimeout(r, 10))
    expect(quiet).toBe(false)
    release!()
    await answered
    await vi.waitFor(() => expect(quiet).toBe(true))
  })

  it('with nothing on its way, resolves within a task; a refused request counts for none', async () => {
    const { client } = harness(ok({}))
    client.sendGate = () => 'refused'
    await client.request('project')
    await expect(client.quiet()).resolves.toBeUndefined()
  })
})

describe('ahead', () => {
  /** A stand-in whose answers wait for `release`, in the order asked. */
  function held(status = 200, data: unknown = { code: 0, data: { n: 1 } }) {
    const waiting: Array<() => void> = []
    const h = harness(async () => {
      await new Promise<void>((r) => waiting.push(r))
      return { status, data }
    })
    const release = async () => { await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0)); waiting.shift()!() }
    return { ...h, release }
  }

  it('the same request, asked while the one sent ahead is on its way or answered, takes its exchange once', async () => {
    for (const takenBeforeAnswer of [true, false]) {
      const { client, sent, release, overlay } = held()
      const early = client.ahead('project', { typecode: 400 })
      let taken: Promise<unknown>
      if (takenBeforeAnswer) {
        taken = client.request('project', { typecode: 400 })
        await release()
      } else {
        await release()
        await early
        taken = client.request('project', { typecode: 400 })
      }
      await expect(taken).resolves.toEqual({ ok: true, data: { n: 1 } })
      expect(sent).toHaveLength(1)
      expect(overlay.shown).toBe(1)
      // Taken once: the next one goes out.
      const again = client.request('project', { typecode: 400 })
      await release()
      await again
      expect(sent).toHaveLength(2)
    }
  })

  it.each<[string, string, Params]>([
    ['other parameters', 'project', { typecode: 900 }],
    ['one parameter more', 'project', { typecode: 400, name: 'x' }],
    ['another path', 'checkdetail', { typecode: 400 }],
  ])('a request with %s sends its own', async (_, path, params) => {
    const { client, sent, release } = held()
    void client.ahead('project', { typecode: 400 })
    const own = client.request(path, params)
    await release()
    await release()
    await own
    expect(sent).toHaveLength(2)
  })

  it('a request made for another signed-in user sends its own', async () => {
    const { client, sent, stored } = harness(ok({}), { userid: 'u-default' })
    await client.ahead('project', { typecode: 400 })
    stored.userid = 'u-signed-in'
    await client.request('project', { typecode: 400 })
    expect(sent.map((s) => s.body)).toEqual(['typecode=400&userid=u-default', 'typecode=400&userid=u-signed-in'])
  })

  it('a failure nobody took is dropped untold, and the screen\'s request goes out and tells its own', async () => {
    const { client, sent, toasts } = harness(async () => ({ status: 500, data: 'down' }))
    await client.ahead('project', { typecode: 400 })
    expect(toasts).toEqual([])
    const own = await client.request('project', { typecode: 400 })
    expect(own.ok).toBe(false)
    expect(sent).toHaveLength(2)
    expect(toasts).toEqual(['服务器错误（500）'])
  })

  it('a failure taken while on its way is told once, to the request that took it', async () => {
    const { client, sent, toasts, release } = held(200, { code: 1, message: '无权限' })
    void client.ahead('project', { typecode: 400 })
    const taken = client.request('project', { typecode: 400 })
    await release()
    expect((await taken).ok).toBe(false)
    expect(sent).toHaveLength(1)
    expect(toasts).toEqual(['无权限'])
  })

  it('an answer left untaken is dropped after a while: a late request sends its own', async () => {
    vi.useFakeTimers()
    try {
      const { client, sent } = harness(ok({}))
      await client.ahead('project', { typecode: 400 })
      vi.advanceTimersByTime(AHEAD_KEPT_MS + 1)
      await client.request('project', { typecode: 400 })
      expect(sent).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('counts as on its way for quiet()', async () => {
    const { client, release } = held()
    let quiet = false
    void client.ahead('login')
    void client.quiet().then(() => { quiet = true })
    await new Promise((r) => setTimeout(r, 10))
    expect(quiet).toBe(false)
    await release()
    await vi.waitFor(() => expect(quiet).toBe(true))
  })
})

describe('ahead for any user', () => {
  it('a sign-in sent ahead is taken by the same sign-in made after its answer stored the user', async () => {
    const { client, sent, stored } = harness(ok({ id: 7 }), { userid: 'u-default' })
    await client.ahead('login', { account: 'a', password: 'p' }, { anyUser: true })
    stored.userid = '7'
    expect(await client.request('login', { account: 'a', password: 'p' })).toEqual({ ok: true, data: { id: 7 } })
    expect(sent.map((s) => s.body)).toEqual(['account=a&password=p&userid=u-default'])
  })
})
