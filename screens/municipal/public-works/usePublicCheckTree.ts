// The public-works check tree: top-level items opened on demand, their second-level
// items each with its own children, and one result per item.
import { reactive, ref, shallowRef } from 'vue'
import { asList } from '@/domain/looseEq'
import type { Id } from '@/domain/checkItem'
import type { Post } from '@/domain/endpoints'
import type { Navigate, QueryValue } from '@/domain/routes'
import type { PublicCheckItem, PublicCheckResult, PublicCheckType } from '../records'
import '../endpoints'

export const LOADING = '加载中'
export const EMPTY = '检查项为空'
export const SAVED = '抽查成功'

export interface SecondLevel {
  item: PublicCheckItem
  children: PublicCheckItem[]
}

export interface TopLevel {
  item: PublicCheckItem
  open: boolean
  children: SecondLevel[]
  /**
   * Serves as state as well as text: `LOADING` means no usable answer so far, and `EMPTY` means
   * the server answered with no items. `toggle` relies on the difference.
   */
  placeholder: string
  loading: boolean
}

export interface PublicCheckTreeDeps {
  post: Post
  to: Navigate
  toast: (text: string) => void
  recordid?: QueryValue
  type?: QueryValue
}

export function usePublicCheckTree(deps: PublicCheckTreeDeps) {
  const { post, to, toast } = deps
  const type: PublicCheckType = deps.type === 'q' ? 'q' : 's'
  const title = type === 'q' ? '质量抽查' : '安全抽查'
  const tops = ref<TopLevel[]>([])
  const options = shallowRef<PublicCheckResult[]>([])
  const checking = shallowRef<PublicCheckItem | null>(null)
  const ticked = ref<Id | null>(null)

  function load(): Promise<void> {
    return post('pubchecklist', { type }).then((answer) => {
      options.value = asList<PublicCheckResult>(answer?.commonls)
      tops.value = asList<PublicCheckItem>(answer?.checkitems)
        .map((item) => ({ item, open: false, children: [], placeholder: LOADING, loading: false }))
    }, () => undefined)
  }

  async function toggle(top: TopLevel): Promise<void> {
    top.open = !top.open
    if (!top.open || top.children.length > 0 || top.placeholder !== LOADING || top.loading) return
    top.loading = true
    try {
      const answer = await post('pubchecklist', { pid: top.item.id, type })
      const seconds = asList<PublicCheckItem>(answer?.checkitems)
      if (seconds.length === 0) {
        top.placeholder = EMPTY
        return
      }
      // Each second-level item joins when its own children have answered.
      await Promise.all(seconds.map((second) => post('pubchecklist', { pid: second.id, type }).then((below) => {
        top.children.push(reactive({ item: second, children: asList<PublicCheckItem>(below?.checkitems) }))
      }, () => undefined)))
    } catch {
      // The client has shown the failure; the next opening asks again.
    } finally {
      top.loading = false
    }
  }

  function openCheck(item: PublicCheckItem) {
    ticked.value = null
    checking.value = item
  }

  /** "确定" of "抽查结果": the ticked result, or none when nothing is ticked. */
  async function confirmCheck(): Promise<void> {
    const item = checking.value
    checking.value = null
    if (!item) return
    const resid = ticked.value
    try {
      await post('pubcheck', resid === null ? { recordid: deps.recordid, manageid: item.id } : { recordid: deps.recordid, manageid: item.id, resid })
      toast(SAVED)
    } catch {
      // The client has shown the failure.
    }
  }

  function openNotice(path: '/qualityReformBill' | '/dangerBill') {
    void to(path, { recordid: deps.recordid })
  }

  return { type, title, tops, options, checking, ticked, load, toggle, openCheck, confirmCheck, openNotice }
}
