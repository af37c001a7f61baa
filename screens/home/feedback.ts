import type { ApiClient } from '@/services/api/ApiClient'

/** The version the feedback reports. */
export const APP_VERSION = '1.0.1'

/** Posts one opinion; an empty text is sent too. */
export function sendOpinion(client: Pick<ApiClient, 'post'>, opinion: string): Promise<unknown> {
  return client.post('opinion', { opinion, appversion: APP_VERSION })
}
