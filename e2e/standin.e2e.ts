import { test, expect } from './support/fixtures'
import { PROJECT } from './support/ids'

/** A form POST made by the page itself, so it carries the page's session cookie. */
function postForm(page: import('@playwright/test').Page, path: string, body: string) {
  // The function runs in the browser and can't see this scope, so path and body are passed as an
  // argument. The body must already be form-encoded.
  return page.evaluate(async ({ path, body }) => {
    try {
      const r = await fetch(`/app/${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })
      // Only a 200 answer is parsed as JSON; any other status yields a null body.
      return { status: r.status, body: r.status === 200 ? await r.json() : null }
    } catch (error) {
      // `fetch` rejects when the connection breaks before an answer, and the tests recognise that
      // by status 0.
      return { status: 0, body: String(error) }
    }
  }, { path, body })
}

test.beforeEach(async ({ page }) => {
  // The relative address and the session cookie in `postForm` need a page of this origin to be
  // loaded first.
  await page.goto('/')
  await expect(page.locator('#app-box')).toBeAttached()
})

test('a form POST is answered from the fixture and logged with its lists, in order', async ({ page, standin }) => {
  // The repeated `tag` must become a list in sending order. `%20` decodes to a space and `%2B` to
  // a plus sign, which sent bare would mean a space; `empty` must stay as an empty string.
  const answer = await postForm(page, 'project', 'typecode=400&tag=a%20b&tag=c%2Bd&empty=&userid=u1')
  expect(answer.status).toBe(200)
  expect(answer.body.code).toBe(0)
  expect(answer.body.data.projectList).toHaveLength(3)

  const [params] = await standin.calls('project')
  expect(params).toEqual({ typecode: '400', tag: ['a b', 'c+d'], empty: '', userid: 'u1' })
  // `toEqual` ignores the order of keys, so the order of the parameters is checked separately.
  expect(Object.keys(params)).toEqual(['typecode', 'tag', 'empty', 'userid'])
})

test.describe('instructions', () => {
  test('a failure applies to the next call only', async ({ page, standin }) => {
    await standin.instruct({ path: 'project', fail: 999, message: '服务繁忙', times: 1 })
    // The failure code travels in the body of an HTTP 200 answer; under another status `postForm`
    // would return null here.
    expect((await postForm(page, 'project', 'typecode=400')).body).toMatchObject({ code: 999, message: '服务繁忙' })
    expect((await postForm(page, 'project', 'typecode=400')).body).toMatchObject({ code: 0 })
  })

  test('HTTP 500, a dropped connection and a stand-in answer', async ({ page, standin }) => {
    // Instructions for one path are used up in list order: the first two serve one call each, and
    // the third answers the next.
    await standin.instruct([
      { path: 'startcheck', fail: 500, times: 1 },
      { path: 'startcheck', fail: 'drop', times: 1 },
      { path: 'startcheck', fixture: { checkrecordid: 'fixed-id' } },
    ])
    expect((await postForm(page, 'startcheck', 'projectid=1')).status).toBe(500)
    expect((await postForm(page, 'startcheck', 'projectid=1')).status).toBe(0)
    expect((await postForm(page, 'startcheck', 'projectid=1')).body.data).toEqual({ checkrecordid: 'fixed-id' })
    // The failed and the dropped call are logged too, not just the answered one.
    expect(await standin.calls('startcheck')).toHaveLength(3)
  })

  test('a lost answer: the call is handled, its answer never arrives', async ({ page, standin }) => {
    await standin.instruct({ path: 'startcheck', fail: 'lost', times: 1 })
    // For the page this looks the same as a dropped connection. The difference shows afterwards:
    // the record exists, still without an end time, and the log gives its own outcome.
    expect((await postForm(page, 'startcheck', `projectid=${PROJECT.id}&checktype=400`)).status).toBe(0)
    const records = (await postForm(page, 'checkrecords', `projectid=${PROJECT.id}&checktype=400`)).body.data.checkrecords
    expect(records.at(-1)).toMatchObject({ projectid: PROJECT.id, endTime: null })
    expect((await standin.log()).find((e) => e.path === 'startcheck')?.outcome).toBe('handler, answer lost')
  })
})

test('a started check and its finding show up in the next checkrecords read', async ({ page }) => {
  const started = await postForm(page, 'startcheck', `projectid=${PROJECT.id}&checktype=400`)
  const id = started.body.data.checkrecordid as string
  expect(id).toMatch(/^[0-9a-f]{32}$/)
  // The first report of a finding must answer with a non-empty record, which sets it apart from
  // the repeat below.
  expect((await postForm(page, 'checkdetail', `checkrecordid=${id}&checkitemid=7&problemid=9&problemtype=0`)).body.data).not.toEqual({})
  // The same finding again is already stored: an empty record.
  expect((await postForm(page, 'checkdetail', `checkrecordid=${id}&checkitemid=7&problemid=9&problemtype=0`)).body.data).toEqual({})

  const records = (await postForm(page, 'checkrecords', `projectid=${PROJECT.id}&checktype=400`)).body.data.checkrecords
  const mine = records.at(-1)
  expect(mine.id).toBe(id)
  expect(mine.endTime).toBeNull()
  // `toMatchObject` requires arrays of equal length, so one detail with one problem also proves
  // that the repeated finding was not stored twice.
  expect(mine.details).toMatchObject([{ checkitemId: '7', problems: [{ problemId: '9' }] }])
})

test('the host password reaches the server but never the log', async ({ page, standin, host }) => {
  const body = await page.evaluate(() => {
    // Encoding keeps characters such as `&` or `=` in the password from splitting the form body.
    const a = window.android!
    return `account=${encodeURIComponent(a.getUserId())}&password=${encodeURIComponent(a.getPasswd())}`
  })
  expect((await postForm(page, 'login', body)).body.data.id).toMatch(/^[0-9a-f]{32}$/)

  const [params] = await standin.calls('login')
  expect(params).toEqual({ account: host.userId, password: '[redacted]' })
  // Searches the whole log as text, so the password can't hide in another entry or field.
  expect(JSON.stringify(await standin.log())).not.toContain(host.password)
})

test('the recording host answers the position and records prints', async ({ page, host }) => {
  await host.setLocation({ lat: 36.1, lng: 117.2 })
  const position = await page.evaluate(() => {
    // The bridge exchanges JSON text in both directions, hence the stringify for the print and the
    // parse for the position.
    window.android!.printXunjian(JSON.stringify([{ key: '标题', value: '整改通知书' }]))
    return JSON.parse(window.android!.location())
  })
  expect(position).toEqual({ lat: 36.1, lng: 117.2 })
  // The outer list has one element for each print call, the inner one holds the lines of that
  // print.
  expect(await host.printed('printXunjian')).toEqual([[{ key: '标题', value: '整改通知书' }]])
})

test('a map tile is a PNG', async ({ page }) => {
  // The bytes are spread into a plain array because the result of `evaluate` has to be serialised
  // on its way back to the test.
  const tile = await page.evaluate(async () => {
    const r = await fetch('/iserver/services/map-Ostrel/rest/maps/OstrelMap/zxyTileImage.png?z=3&x=4&y=5')
    return { type: r.headers.get('content-type'), head: [...new Uint8Array(await r.arrayBuffer()).slice(0, 4)] }
  })
  // A PNG begins with the byte 0x89 followed by the letters PNG, so the content is checked and not
  // just the declared type.
  expect(tile).toEqual({ type: 'image/png', head: [0x89, 0x50, 0x4e, 0x47] })
})
