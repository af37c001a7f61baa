// Placeholder until the offline-aware calls land: online only.
import { api } from '@/services/api/ApiClient'
import type { Params } from '@/services/api/envelope'

export function myAjax<T = Record<string, unknown>>(path: string, params: Params = {}): Promise<T> {
  return new Promise<T>((resolve) => { api.post<T>(path, params).then(resolve, () => undefined) })
}
