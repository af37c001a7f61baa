import type { AppServices } from '@/app/services'

/** The fixed "日常办公" tiles: not part of the menu model and never edited. */
export interface OfficeTile {
  name: string
  label: string
  icon: string
  open: (services: Pick<AppServices, 'bridge' | 'to'>) => unknown
}

/** Native window number of the video monitoring. */
const VIDEO_WINDOW = 8

export const DAILY_OFFICE_LABEL = '日常办公'

export const dailyOfficeTiles: readonly OfficeTile[] = [
  { name: 'spjk', label: '视频监控', icon: 'shipinhuiyi', open: (s) => s.bridge.openAppWindow(VIDEO_WINDOW) },
  { name: 'oa', label: 'OA办公', icon: 'gongzuozhuanxiangzu1', open: (s) => s.bridge.openOa() },
  { name: 'fk', label: '使用反馈', icon: 'yijianfankui', open: (s) => s.to('/yijianfankui') },
]
