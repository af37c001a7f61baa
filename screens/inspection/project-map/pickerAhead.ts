// The patrol page opens on the project picker. Its sign-in and its list are sent while
// the screen's code is still on its way; the screen, once created, makes the same two
// requests, which take these exchanges instead of going out again.
import type { Outcome, Params } from '@/services/api/envelope'
import { settle } from '@/services/api/envelope'
import { signIn, type LoginAnswer, type LoginPost } from '@/services/auth/login'
import type { WriteStorage } from '@/services/storage/keys'
import { NativeBridge } from '@/services/native/NativeBridge'
import { typecodeOf } from './projectPicker'

/** Sends a request ahead of the screen; null when it would not go straight to the server (then nothing is sent). */
export type AheadCall = <T>(path: string, params: Params, options?: { anyUser?: boolean }) => Promise<Outcome<T>> | null

/**
 * The picker's first requests in its order: the sign-in, then, once its ids are stored,
 * the list of `checkType` (the type the screen takes when it is created). Anything that
 * fails here is left to the screen's own requests, which tell it.
 */
export function askPickerAhead(ahead: AheadCall, checkType: unknown, storage: WriteStorage = localStorage, bridge = NativeBridge): Promise<void> {
  const post: LoginPost = (path, params) => {
    // The screen signs in again once the stored user is the one this answer gave: the same sign-in.
    const sent = ahead<LoginAnswer>(path, params, { anyUser: true })
    return sent ? sent.then(settle) : Promise.reject(new Error('not sent ahead'))
  }
  return signIn(post, storage, bridge).then(() => { void ahead('project', { typecode: typecodeOf(checkType) }) }, () => undefined)
}
