import type { Post } from '@/domain/endpoints'

/** The version the feedback reports. */
const APP_VERSION = '1.0.1'

/** Posts one opinion; an empty text is sent too. */
export function sendOpinion(post: Post, opinion: string): Promise<unknown> {
  return post('opinion', { opinion, appversion: APP_VERSION })
}
