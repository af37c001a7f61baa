// The clients the notice screens send through.
import { api } from '@/services/api/ApiClient'
import { myAjax } from '@/services/offline/myAjax'
import { chainPost, type Post } from '@/domain/notice/noticeShared'

export const apiPost: Post = (path, params) => api.post(path, params)
export const offlineAwarePost: Post = (path, params) => myAjax(path, params)

/** The upload chain's client: the app's POST online, the offline-aware call (which refuses the upload) offline. */
export function uploadChainPost(): Post {
  return chainPost({ offlineAware: offlineAwarePost, direct: apiPost, isOnline: () => navigator.onLine, storage: localStorage })
}

export const deviceOnline = () => navigator.onLine
