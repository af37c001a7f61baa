import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeServices, provided } from '@/app/testing/services'
import { NOT_A_REPORT_CODE, useMaterialReport } from './useMaterialReport'
import MaterialReportLookup from './MaterialReportLookup.vue'
import SampleTakingForm from './SampleTakingForm.vue'

const API = 'http://zj.example'
const found = { code: 0, message: '查询成功', data: { url: '/files/BG1.png' } }

function setup(answer: unknown | ((address: string) => unknown) = found) {
  const get = vi.fn((address: string) => Promise.resolve(typeof answer === 'function' ? (answer as (a: string) => unknown)(address) : answer))
  const alert = vi.fn()
  const scan = vi.fn()
  return { get, alert, scan, lookup: useMaterialReport({ get, alert, scan, apiOrigin: API }) }
}

describe('looking up a report', () => {
  it('by number: the trimmed, encoded number; the message and the image on the API origin', async () => {
    const s = setup()
    s.lookup.reportCode.value = ' a/b '
    await s.lookup.searchCode()
    expect(s.get).toHaveBeenCalledWith(`${API}/app/material/reportcode/a%2Fb`)
    expect([s.lookup.showImg.value, s.lookup.successMsg.value, s.lookup.imgUrl.value]).toEqual([true, '查询成功', `${API}/files/BG1.png`])
  })

  it('a "0" code counts as found; an image address off the API origin is not shown', async () => {
    const s = setup({ code: '0', message: 'ok', data: { url: '@evil.example/x.png' } })
    await s.lookup.searchCode()
    expect([s.lookup.showImg.value, s.lookup.successMsg.value, s.lookup.imgUrl.value]).toEqual([true, 'ok', ''])
  })

  it.each([
    ['a message', { code: 1, message: '未查询到该报告' }, [['未查询到该报告']]],
    ['no message', { code: 1 }, [['']]],
    ['a body that is no record', 'oops', [['']]],
  ])('by number, not found with %s: an alert, the report stays hidden', async (_case, answer, alerts) => {
    const s = setup(answer)
    await s.lookup.searchCode()
    expect(s.alert.mock.calls).toEqual(alerts)
    expect(s.lookup.showImg.value).toBe(false)
  })

  it('"扫一扫" hides the shown report at once and asks the host', async () => {
    const s = setup()
    await s.lookup.searchCode()
    s.lookup.scan()
    expect(s.lookup.showImg.value).toBe(false)
    expect(s.scan).toHaveBeenCalledTimes(1)
  })

  it('a scanned look-up address is fetched; not found without a message shows nothing', async () => {
    const s = setup((address: string) => (address.endsWith('BG1') ? found : { code: 1 }))
    await s.lookup.receiveScanCode(`${API}/app/material/reportcode/BG2`)
    expect(s.alert).not.toHaveBeenCalled()
    await s.lookup.receiveScanCode(`${API}/app/material/reportcode/BG1`)
    expect(s.lookup.barcode.value).toBe(`${API}/app/material/reportcode/BG1`)
    expect(s.lookup.imgUrl.value).toBe(`${API}/files/BG1.png`)
  })

  it.each([
    'http://evil.example/app/material/reportcode/BG1', `${API}/app/login`, 'javascript:alert(1)', 'BG1',
  ])('a scanned %j is not a report code: an alert, and nothing is sent', async (scanned) => {
    const s = setup()
    await s.lookup.receiveScanCode(scanned)
    expect(s.get).not.toHaveBeenCalled()
    expect(s.alert).toHaveBeenCalledWith(NOT_A_REPORT_CODE)
  })

  it('a failed GET leaves the report hidden (the client has shown its toast)', async () => {
    const get = vi.fn(() => Promise.reject(new Error('Network Error')))
    const alert = vi.fn()
    const lookup = useMaterialReport({ get, alert, scan: vi.fn(), apiOrigin: API })
    await lookup.searchCode()
    expect([lookup.showImg.value, alert.mock.calls.length]).toEqual([false, 0])
  })
})

describe('the look-up screen', () => {
  it('takes over the host\'s scan results when created, the newest one winning, and shows server text as text', async () => {
    const first = fakeServices()
    mount(MaterialReportLookup, { global: { provide: provided(first) } })
    const firstHandler = window.receiveScanCode
    const second = fakeServices({ get: vi.fn(() => Promise.resolve({ code: 0, message: '<img src=x onerror=alert(1)>', data: { url: '/r.png' } })) })
    const wrapper = mount(MaterialReportLookup, { global: { provide: provided(second) } })
    expect(window.receiveScanCode).not.toBe(firstHandler)
    await wrapper.find('[data-test=scan]').trigger('click')
    expect(second.bridge.scanbarcode).toHaveBeenCalledWith(1)
    window.receiveScanCode!(`${location.origin}/app/material/reportcode/Q1`)
    await flushPromises()
    expect(second.get).toHaveBeenCalledWith(`${location.origin}/app/material/reportcode/Q1`)
    expect(first.get).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test=message]').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('[data-test=message] img').exists()).toBe(false)
    expect(wrapper.find('[data-test=report-image]').attributes('src')).toBe(`${location.origin}/r.png`)
    wrapper.unmount()
    expect(window.receiveScanCode).toBeUndefined()
  })

  it('goes back on a swipe to the right of more than 60 px', async () => {
    const services = fakeServices()
    const wrapper = mount(MaterialReportLookup, { global: { provide: provided(services) } })
    const body = wrapper.find('.material__body')
    const touch = (x: number) => ({ changedTouches: [{ clientX: x, clientY: 100 }] })
    await body.trigger('touchstart', touch(10))
    await body.trigger('touchmove', touch(65))
    await body.trigger('touchend', touch(65))
    expect(services.back).not.toHaveBeenCalled()
    await body.trigger('touchstart', touch(10))
    await body.trigger('touchmove', touch(75))
    await body.trigger('touchend', touch(75))
    expect(services.back).toHaveBeenCalledTimes(1)
  })
})

describe('the sample form', () => {
  it('shows its fixed fields and "提交" changes nothing', async () => {
    const services = fakeServices()
    const wrapper = mount(SampleTakingForm, { global: { provide: provided(services) } })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('样品取样')
    expect((wrapper.find('[data-test=number] input').element as HTMLInputElement).value).toBe('yp001')
    expect(wrapper.findAll('[data-test=sample-field]').map((f) => f.find('.van-field__label').text()))
      .toEqual(['样品名称:', '检测项目:', '工程名称:', '使用地址:'])
    const before = wrapper.html()
    await wrapper.find('[data-test=submit]').trigger('click')
    expect(wrapper.html()).toBe(before)
    expect(services.post).not.toHaveBeenCalled()
  })
})
