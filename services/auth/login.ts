import { NativeBridge } from '@/services/native/NativeBridge'
import type { Params } from '@/services/api/envelope'

/** Answer of `login`: the ids are kept in local storage. Other members are not used. */
export interface LoginAnswer {
  id?: string
  deptid?: string
  [member: string]: unknown
}

export type Post = <T>(path: string, params: Params) => Promise<T>

/**
 * Signs in with the host's account and password. The password goes only into the
 * request: it is never kept or logged here.
 */
export async function login(post: Post, storage: Storage = localStorage, bridge = NativeBridge): Promise<LoginAnswer> {
  const answer = await post<LoginAnswer>('login', { account: bridge.userid(), password: bridge.pwd() })
  storeLoginAnswer(answer, storage)
  return answer
}

export function storeLoginAnswer(answer: LoginAnswer | undefined, storage: Storage = localStorage): void {
  if (!answer) return
  if (answer.id !== undefined && answer.id !== null) storage.setItem('userid', String(answer.id))
  if (answer.deptid !== undefined && answer.deptid !== null) storage.setItem('deptid', String(answer.deptid))
}
