import { NativeBridge } from '@/services/native/NativeBridge'
import * as keys from '@/services/storage/keys'

/** Answer of `login`: the ids are kept in local storage. Other members are not used. */
export interface LoginAnswer {
  id?: string
  deptid?: string
  [member: string]: unknown
}

/** The POST `login` goes through (the app's client or the offline-aware call). */
export type LoginPost = (path: 'login', params: { account: string; password: string }) => Promise<LoginAnswer | undefined>

/**
 * Signs in with the host's account and password. The password goes only into the
 * request: it is never kept or logged here.
 */
export async function login(post: LoginPost, storage: keys.WriteStorage = localStorage, bridge = NativeBridge): Promise<LoginAnswer | undefined> {
  const answer = await post('login', { account: bridge.userid(), password: bridge.pwd() })
  storeLoginAnswer(answer, storage)
  return answer
}

export function storeLoginAnswer(answer: LoginAnswer | undefined, storage: keys.WriteStorage = localStorage): void {
  if (!answer) return
  if (answer.id !== undefined && answer.id !== null) keys.userid.write(String(answer.id), storage)
  if (answer.deptid !== undefined && answer.deptid !== null) keys.deptid.write(String(answer.deptid), storage)
}
