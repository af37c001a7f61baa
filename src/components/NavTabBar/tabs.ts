/*
 * Describes the navigation tabs as plain data and opens one by passing its route to the navigate
 * function the caller supplies, so this code needs no router itself.
 */
import type { Navigate, RoutePath } from '@/domain/routes'

export interface NavTab {
  label: string
  icon: string
  /** Route the tab pushes; tabs without one do nothing. */
  path?: RoutePath
}

export const NAV_TABS: readonly NavTab[] = [
  { label: '首页', icon: 'icon-tubiao115', path: '/' },
  { label: '消息', icon: 'icon-xiaoxizhongxin' },
  { label: '通讯录', icon: 'icon-tongxunlu' },
  { label: '我', icon: 'icon-xiaoxizhongxin', path: '/mine' },
]

export const SELECTED_COLOR = '#228FD4'
export const IDLE_COLOR = 'rgba(0,0,0,0.4)'

export function openTab(tab: NavTab, to: Navigate): void {
  if (tab.path) to(tab.path)
}
