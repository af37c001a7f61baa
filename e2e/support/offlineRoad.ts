// What the offline road's browser tests share: the building-safety catalogue as an
// offline download would have stored it, and the sync offer.
import { randomUUID } from 'node:crypto'
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { SESSION_HEADER } from './standinTypes'
import { SIGNED_IN_USER } from './ids'
import { cacheKey } from '@/services/offline/CacheKey'

export const OFFER_TEXT = '本地有未上传巡检记录，是否同步到服务器？'

/**
 * What an offline download of the building-safety catalogue would have stored: every
 * `checklist` answer under the key the screens look it up by. Asked of the stand-in
 * in a session of its own, so the test's log holds only what the app sent.
 */
export async function downloadSafetyCatalogue(baseURL: string): Promise<Array<[string, unknown]>> {
  const session = randomUUID()
  const ask = async (params: Record<string, string | number>) => {
    const body = new URLSearchParams({ ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), userid: SIGNED_IN_USER })
    const response = await fetch(`${baseURL}/app/checklist`, {
      method: 'POST',
      headers: { [SESSION_HEADER]: session, 'content-type': 'application/x-www-form-urlencoded' },
      body,
    })
    const envelope = (await response.json()) as { data: { checklist?: Array<{ id: string }> } }
    return envelope.data
  }
  const stored: Array<[string, unknown]> = []
  const walk = async (params: Record<string, string | number>) => {
    const answer = await ask(params)
    stored.push([cacheKey('checklist', { ...params, userid: SIGNED_IN_USER }), answer])
    for (const item of answer.checklist ?? []) await walk({ id: item.id })
  }
  await walk({ typecode: 400 })
  await fetch(`${baseURL}/__standin/end`, { method: 'POST', headers: { [SESSION_HEADER]: session } })
  return stored
}

/** The sync offer's dialog. */
export const offerDialog = (page: Page) => page.locator('.van-dialog:visible', { hasText: OFFER_TEXT })

/** Waits for the offer and answers it. */
export async function answerOffer(page: Page, accept: boolean) {
  const offer = offerDialog(page)
  await expect(offer).toBeVisible()
  await expect(offer.locator('.van-dialog__header')).toHaveText('提醒')
  await offer.getByRole('button', { name: accept ? '确认' : '取消' }).click()
  await expect(offer).toHaveCount(0)
}

/** The list of what the server refused at the sync. */
export const refusedDialog = (page: Page) => page.locator('.van-dialog:visible', { hasText: '以下记录未能同步' })

/** Waits for the list of refused work to show the server's message, and closes it (the work stays for the next sync). */
export async function closeRefused(page: Page, message: string) {
  const list = refusedDialog(page)
  await expect(list.locator('.refused-sync__message').first()).toHaveText(message)
  await list.getByRole('button', { name: '关闭' }).click()
  await expect(list).toHaveCount(0)
}
