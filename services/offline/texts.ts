// What the offline-aware calls tell the user.
export const TEXT = {
  online: '当前网络连接正常，退出离线模式',
  offline: '当前没有网络连接，进入离线模式',
  noUpload: '没有联网不能上传',
  offerTitle: '提醒',
  offer: '本地有未上传巡检记录，是否同步到服务器？',
  syncFirst: '本地有未同步的巡检记录，请先同步后再上传',
  dropStart: '删除这次巡检及其全部未同步的记录？',
  noCheck: '所属巡检已不在本机，无法同步',
} as const
