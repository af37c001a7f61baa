/*
 * Drives the date picker as a user would and checks the text its promise resolves with, then tests
 * the pure date text helpers. pickDate mounts its own app under document.body and returns no
 * wrapper, so the tests find its elements through the document. Each picker test opens it, lets it
 * settle, acts and awaits the answer.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { pickDate } from './pickDate'
import { dateColumns, formatDate } from './dateText'

/**
 * Lets pending promises finish, then Vue's render, then 20 ms of real time for work put on timers.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await new Promise((r) => setTimeout(r, 20))
}

const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)

// Some tests end at the answer without waiting for the popup to leave; its leftover buttons would
// be found first by the next test's lookups.
afterEach(() => { document.body.innerHTML = '' })

describe('pickDate', () => {
  test('opens at the given date; "确定" resolves with it as YYYY-MM-DD', async () => {
    const picked = pickDate({ value: '2024-05-27' })
    await settle()
    const selected = [...document.querySelectorAll('.van-picker-column__item--selected')].map((e) => e.textContent)
    expect(selected).toEqual(['2024', '05', '27'])
    expect(button('取消')).toBeTruthy()
    button('确定')!.click()
    await expect(picked).resolves.toBe('2024-05-27')
  })

  test('tapping a day and "确定" gives that day', async () => {
    const picked = pickDate({ value: '2024-05-20' })
    await settle()
    // Columns run year, month, day, so index 2 holds the days.
    const days = document.querySelectorAll('.van-picker-column')[2]
    const day27 = [...days.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent === '27')!
    day27.click()
    await settle()
    button('确定')!.click()
    await expect(picked).resolves.toBe('2024-05-27')
  })

  test('"取消" resolves with null and the popup goes away', async () => {
    const picked = pickDate({ value: '2024-05-27' })
    await settle()
    button('取消')!.click()
    await expect(picked).resolves.toBeNull()
    // The answer comes on cancel, but the app is unmounted and its host removed only on the later
    // closed event.
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    expect(document.querySelector('.van-picker')).toBeNull()
  })

  test('a back step closes it as cancelled, so it never stays over the screen shown next', async () => {
    const picked = pickDate({ value: '2024-05-27' })
    await settle()
    // pickDate has no popstate listener itself; the null arrives through the component's cancel
    // event.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(picked).resolves.toBeNull()
  })
})

describe('date text', () => {
  // 2024-02-30 fits the pattern, but Date rolls it over to 1 March, so the month no longer matches
  // and the result is null.
  test.each([
    ['2024-5-7', ['2024', '05', '07']],
    ['2024-02-30', null],
    ['', null],
    ['2018-10-02', ['2018', '10', '02']],
  ])('%j', (text, columns) => expect(dateColumns(text)).toEqual(columns))

  test('formatDate pads month and day', () => {
    expect(formatDate(new Date(2024, 0, 3))).toBe('2024-01-03')
  })
})
