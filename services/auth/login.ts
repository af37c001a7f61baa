import { HostError, NativeBridge } from '@/services/native/NativeBridge'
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
 * request: it is never kept or logged here. A host that cannot give them rejects with
 * `HostError` (its message has been shown) and nothing is sent.
 */
export async function signIn(post: LoginPost, storage: keys.WriteStorage = localStorage, bridge = NativeBridge): Promise<LoginAnswer | undefined> {
  const account = bridge.userid()
  const password = bridge.pwd()
  const answer = await post('login', { account, password })
  storeLoginAnswer(answer, storage)
  return answer
}

/**
 * `signIn` for a screen: when the host cannot give the account, its message has been
 * shown and the sign-in stays unsettled, like a failed call, so the screen's next step
 * never runs and nothing goes uncaught.
 */
export function login(post: LoginPost, storage: keys.WriteStorage = localStorage, bridge = NativeBridge): Promise<LoginAnswer | undefined> {
  return signIn(post, storage, bridge).catch((error: unknown) =>
    (error instanceof HostError ? new Promise<never>(() => undefined) : Promise.reject(error)))
}

export function storeLoginAnswer(answer: LoginAnswer | undefined, storage: keys.WriteStorage = localStorage): void {
  if (!answer) return
  if (answer.id !== undefined && answer.id !== null) keys.userid.write(String(answer.id), storage)
  if (answer.deptid !== undefined && answer.deptid !== null) keys.deptid.write(String(answer.deptid), storage)
}
