/*
 * Mounts the project and landscaping list screens with fake services and reads the rendered rows.
 * show wires the answers, a fresh store and a scroller that does nothing, then waits for the entry
 * requests, so each case starts from a filled list. The cases check how fields turn into text,
 * which parameters are sent, and what a click leaves in the store and the router.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useMainStore } from '@/app/store'
import { fakeServices, provided } from '@/app/testing/services'
import { autoPost } from '@/app/testing/noticeTestKit'
import { SCROLLER, type Scroller } from '../scroll/scroller'
import ProjectSearchScreen from './ProjectSearchScreen.vue'
import LandscapingListScreen from '../garden-list/LandscapingListScreen.vue'

/**
 * Satisfies the Scroller interface without moving or reporting anything: on registers no listener,
 * so no scroll event can ask for another page.
 */
const stillScroller = (): Scroller => ({
  x: 0, y: 0, maxScrollY: 0, on: () => undefined, refresh: () => undefined, enable: () => undefined,
  disable: () => undefined, scrollTo: () => undefined, scrollToElement: () => undefined, destroy: () => undefined,
})

/**
 * Kept outside the cases so that afterEach can unmount the screen even when an assertion has
 * failed.
 */
let wrapper: VueWrapper | undefined

async function show(screen: typeof ProjectSearchScreen, answers: Record<string, unknown>) {
  const server = autoPost(answers)
  const pinia = createPinia()
  // Makes this the active store, so useMainStore() called from a case reads the same one the
  // mounted screen writes to.
  setActivePinia(pinia)
  const services = fakeServices({ post: server.post })
  wrapper = mount(screen, {
    global: { plugins: [pinia], provide: { ...provided(services), [SCROLLER as symbol]: stillScroller } },
  })
  // Lets the entry requests resolve and the rows render before anything is looked up.
  await flushPromises()
  return { w: wrapper, server, services }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounted while the fake timers are still in force, so the screen's teardown meets the same
  // clock it was mounted under.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('library list rows', () => {
  it('/prj: names as text, "---" for empty fields, the area in ㎡; a row opens /prjdetail with the store row', async () => {
    const rows = [
      { id: 'p1', prjName: '<img src=x onerror=alert(1)>花园', allArea: 1200, jsdwName: '', prjTypeName: '住宅' },
      { id: 'p2', prjName: '二期' },
    ]
    const { w, services, server } = await show(ProjectSearchScreen, { projectSearch: rows, getPrjFuncList: [], getPrjTypeList: [] })
    expect(server.paths()).toEqual(['getPrjFuncList', 'getPrjTypeList', 'projectSearch'])
    const shown = w.findAll('.list-row')
    expect(shown[0].find('.list-row__main').text()).toBe('<img src=x onerror=alert(1)>花园')
    // The first name contains a tag; finding no img element shows it was put in as text and not
    // parsed as markup.
    expect(w.find('img').exists()).toBe(false)
    expect(shown[0].text()).toContain('1200㎡')
    // The empty jsdwName of p1 becomes dashes, and its filled type name stays as it is.
    expect(shown[0].findAll('.list-row__line').map((l) => l.text())).toEqual(['---', '住宅'])
    // p2 has no allArea, and the unit is still added after the dashes.
    expect(shown[1].find('.list-row__side').text()).toBe('---㎡')
    await shown[1].trigger('click')
    // Identity again: the store holds the very object the server answered with.
    expect(useMainStore().getRow()).toBe(rows[1])
    expect(services.to).toHaveBeenCalledWith('/prjdetail')
  })

  it('/garden: rows and pages keys, dates cut to the day, "---" for a missing date', async () => {
    const projects = [{ prjName: '湖畔绿地', allArea: 50, constructCorpName: '园林公司', factBeginDate: '2019-03-01 08:00:00' }]
    const { w, server } = await show(LandscapingListScreen, { ylprjlist: { projects } })
    // This endpoint names its paging rows and pages, where the person search sends row and page.
    expect(server.params('ylprjlist')).toEqual([{ prjName: '', district: '', buildstatus: '', tradetypenum: '104', rows: 10, pages: 1 }])
    const lines = w.findAll('.list-row__line').map((l) => l.text())
    expect(lines[0]).toBe('园林公司')
    // Both dates share one line. The start is cut to its first 10 characters, and the absent
    // completion date becomes dashes; \s+ leaves the spacing between them open.
    expect(lines[1]).toMatch(/^开工日期：2019-03-01\s+竣工验收：---$/)
  })
})
