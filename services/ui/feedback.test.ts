import { describe, expect, it } from 'vitest'
import { confirm } from './feedback'

describe('confirm', () => {
  it('counts a back step that closes the dialog as cancel', async () => {
    const answer = confirm('提醒', '本地有未上传巡检记录，是否同步到服务器？')
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(answer).resolves.toBe(false)
  })
})
