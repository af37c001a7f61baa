// Confirmations the offline queue cannot carry are refused before anything is queued.
import type { OpinionPlan } from './treeNode'

export const OPINION_NEEDS_NETWORK = '当前没有网络连接，拟整改意见无法离线提交，请联网后再确认'

/**
 * An own opinion's finding names the id the server gives the opinion, which a queued
 * `checkidea` cannot answer; queued alone, the removal of the earlier findings would
 * go out without the opinion that replaces them. The ticks and the text stay on the item.
 */
export function refusedOffline(
  plan: OpinionPlan, toast: (text: string) => void, online: () => boolean = () => navigator.onLine,
): boolean {
  if (online() || plan.advice === '') return false
  toast(OPINION_NEEDS_NETWORK)
  return true
}
