// The sample data set the office app starts from on every page load.
import type { ContactEntry, DocumentRecord, DocumentType, DutyRecord, OfficeData, RoomRecord } from './types'

/**
 * The ids run from 1 without a gap and in order, because `people` finds a contact by position.
 * Removing one from the middle or reordering the list would attach other names to the documents;
 * new contacts belong at the end. The same array is also the sample's `user_list`.
 */
const contacts: ContactEntry[] = [
  { id: 1, user_name: '王建国' },
  { id: 2, user_name: '李晓梅' },
  { id: 3, user_name: '张伟' },
  { id: 4, user_name: '刘洋' },
  { id: 5, user_name: '陈静' },
  { id: 6, user_name: '杨帆' },
  { id: 7, user_name: '赵磊' },
  { id: 8, user_name: '黄丽' },
  { id: 9, user_name: '周强' },
  { id: 10, user_name: '吴敏' },
  { id: 11, user_name: '徐涛' },
  { id: 12, user_name: '孙娜' },
]

/**
 * Turns ids into contact entries by position: `people(1, 3)` copies `contacts[0]` and
 * `contacts[2]`. Each entry is spread into a new object, so a sender is not the same object as the
 * contact. An id past the end raises no error at run time: spreading undefined gives an entry with
 * neither id nor name.
 */
const people = (...ids: number[]): ContactEntry[] => ids.map((id) => ({ ...contacts[id - 1] }))

/**
 * The short form in which the documents below are written. It has no id and no type, as
 * `documents` adds both, and its optional parts may be left out where a document has none.
 */
interface DocumentSeed {
  title: string
  user_name: string
  time: string
  urgent?: boolean
  /**
   * Contact ids, not names, so a contact renamed in the list above is renamed in the sender lists
   * as well.
   */
  senders?: number[]
  /**
   * File names only; each becomes an object with the name as its `content`.
   */
  annexes?: string[]
  /**
   * Each entry is name, text and date, in that order. All three are strings, so the compiler does
   * not notice two that are swapped. The name is plain text and does not follow a change in the
   * contacts.
   */
  opinions?: [string, string, string][]
  content: string
}

/**
 * Numbers the documents from `firstId` in the order written: with 2001 the third one gets 2003.
 * Inserting a seed in the middle therefore shifts the ids of those after it. The four calls start
 * 1000 apart, which keeps their ids distinct as long as no list outgrows that distance.
 */
function documents(type: DocumentType, firstId: number, seeds: DocumentSeed[]): DocumentRecord[] {
  // Parts a seed leaves out become false or an empty list, never undefined, so readers can take a
  // length or loop without a check first.
  return seeds.map((s, i) => ({
    urgent: s.urgent ?? false,
    type,
    title: s.title,
    user_name: s.user_name,
    id: firstId + i,
    time: s.time,
    sender_list: people(...(s.senders ?? [])),
    annex_list: (s.annexes ?? []).map((content) => ({ content })),
    opinion_list: (s.opinions ?? []).map(([user_name, content, time]) => ({ user_name, content, time })),
    content: s.content,
  }))
}

/**
 * Gets the ids 1001 to 1010. The data test needs an urgent document here and one with both annexes
 * and opinions: 1001, 1002 and 1005 are urgent, but only 1001 has both, so it cannot lose either
 * part.
 */
const todo = documents('todo', 1001, [
  {
    title: '关于开展建筑施工安全生产专项检查的通知', user_name: '安全监管科', time: '2019-04-28', urgent: true,
    senders: [1, 3], annexes: ['专项检查方案.docx', '检查记录表.xlsx'],
    opinions: [['王建国', '请各科室按方案分工，五月十日前报送检查计划。', '2019-04-29']],
    content: '为切实加强全市建筑施工安全管理，遏制各类事故发生，决定于五月在全市范围内开展建筑施工安全生产专项检查，请各单位认真组织实施。',
  },
  {
    title: '关于报送第一季度工程质量监督情况的函', user_name: '质量监督站', time: '2019-04-26', urgent: true,
    senders: [2], annexes: ['季度报表模板.xlsx'],
    content: '请于四月三十日前将第一季度受监工程质量监督情况汇总报送至质量监督站，报表按附件模板填写。',
  },
  {
    title: '市政道路工程质量抽查工作安排', user_name: '市政工程科', time: '2019-04-25',
    senders: [4, 5],
    opinions: [['刘洋', '同意，请市政组牵头落实。', '2019-04-26'], ['陈静', '已阅。', '2019-04-25']],
    content: '根据年度工作计划，拟于五月中旬对在建市政道路工程开展质量抽查，重点检查路基压实度和沥青面层厚度。',
  },
  {
    title: '关于组织参加建设工程消防验收培训的通知', user_name: '办公室', time: '2019-04-24',
    senders: [6],
    content: '定于五月八日上午九时在三楼会议室举办建设工程消防验收业务培训，请相关科室派员参加。',
  },
  {
    title: '预拌混凝土企业质量检查情况通报', user_name: '材料检测科', time: '2019-04-23', urgent: true,
    senders: [7, 8], annexes: ['检查情况汇总表.xlsx'],
    content: '四月对全市二十三家预拌混凝土企业开展了质量检查，现将检查情况予以通报，请存在问题的企业限期整改。',
  },
  {
    title: '关于做好汛期在建工程安全防范工作的通知', user_name: '安全监管科', time: '2019-04-22',
    senders: [1],
    content: '汛期将至，请各单位督促在建工程做好深基坑、高支模和临时用电等部位的安全防范，落实值班制度。',
  },
  {
    title: '城市地下综合管廊建设进度调度会纪要', user_name: '公用事业科', time: '2019-04-20',
    senders: [9, 10], annexes: ['会议纪要.pdf'],
    content: '四月十九日召开管廊建设进度调度会，会议听取了各标段进展汇报，明确了下一阶段节点目标。',
  },
  {
    title: '关于修订行政执法文书样式的意见征求', user_name: '法规科', time: '2019-04-18',
    senders: [11],
    opinions: [['徐涛', '建议整改通知书增加复查日期栏。', '2019-04-19']],
    content: '为规范行政执法行为，拟修订整改通知书等执法文书样式，请各科室提出修改意见。',
  },
  {
    title: '园林绿化工程施工许可审批事项调整说明', user_name: '园林科', time: '2019-04-16',
    senders: [12],
    content: '自五月一日起，园林绿化工程施工许可改为网上受理，现将调整事项说明如下，请遵照执行。',
  },
  {
    title: '关于开展建筑起重机械专项整治的通知', user_name: '安全监管科', time: '2019-04-15',
    senders: [3, 4], annexes: ['整治工作方案.docx'],
    content: '为防范建筑起重机械事故，决定开展为期两个月的专项整治，重点整治安装拆卸和使用登记环节。',
  },
])

/**
 * Written newest first, like the other three document lists. Nothing here sorts by `time`, so a
 * new entry has to be put in its place by hand, and the ids after it move on by one.
 */
const done = documents('done', 2001, [
  {
    title: '关于二〇一九年度建设工程质量监督工作要点的通知', user_name: '质量监督站', time: '2019-04-12',
    senders: [2, 5], annexes: ['工作要点.docx'],
    opinions: [['王建国', '已按要点分解任务。', '2019-04-13']],
    content: '现将二〇一九年度建设工程质量监督工作要点印发给你们，请结合实际认真贯彻落实。',
  },
  {
    title: '三月份安全生产检查情况汇报', user_name: '安全监管科', time: '2019-04-10',
    senders: [1], content: '三月份共检查在建工程四十六项，下发整改通知书十二份，停工通知书两份。',
  },
  {
    title: '关于调整质量投诉受理时间的通知', user_name: '办公室', time: '2019-04-08',
    senders: [6, 7], content: '自四月十日起，质量投诉受理时间调整为工作日上午八时至十二时、下午一时至五时。',
  },
  {
    title: '检测机构资质动态核查结果', user_name: '材料检测科', time: '2019-04-05',
    senders: [8], annexes: ['核查结果.xlsx'], content: '对全市检测机构资质开展动态核查，三家机构存在人员不足问题，已责令整改。',
  },
  {
    title: '地铁二号线土建工程质量巡查报告', user_name: '市政工程科', time: '2019-04-03',
    senders: [4], content: '对地铁二号线七个土建标段开展质量巡查，总体受控，个别车站防水施工需加强管理。',
  },
  {
    title: '关于印发信用评价管理办法的通知', user_name: '法规科', time: '2019-04-01',
    senders: [11, 12], annexes: ['信用评价管理办法.pdf'], content: '《建筑市场主体信用评价管理办法》已经局务会议研究通过，现予印发。',
  },
  {
    title: '燃气管网改造工程协调会通知', user_name: '公用事业科', time: '2019-03-28',
    senders: [9], content: '定于三月二十九日下午召开燃气管网改造工程协调会，请相关单位负责人参加。',
  },
  {
    title: '关于春季绿化施工安全管理的提示', user_name: '园林科', time: '2019-03-25',
    senders: [12], content: '春季绿化施工集中，请各施工单位加强苗木运输和高处修剪作业的安全管理。',
  },
  {
    title: '办公楼消防设施年度检测安排', user_name: '办公室', time: '2019-03-22',
    senders: [6], content: '办公楼消防设施年度检测定于三月二十六日进行，届时将短时停用部分电梯。',
  },
  {
    title: '关于报送年鉴统计资料的函', user_name: '综合办', time: '2019-03-20',
    senders: [10], content: '请于三月底前报送二〇一八年度建设统计年鉴资料，数据以报表系统为准。',
  },
])

/**
 * The type is 'send' although the constant is called `sent`: the type has to match the list name
 * `send_list`, by which the look-up finds it. The author of each is the same name as in the
 * sample's `userinfo`.
 */
const sent = documents('send', 3001, [
  {
    title: '关于某小区项目质量问题的整改通知', user_name: '管理员', time: '2019-04-27',
    senders: [2, 3], annexes: ['整改通知书.pdf'], content: '经现场检查，该项目存在剪力墙钢筋保护层厚度不足等问题，请于十日内整改完毕并书面回复。',
  },
  {
    title: '四月份值班安排', user_name: '管理员', time: '2019-04-25',
    senders: [1, 5, 6], content: '现将四月份节假日值班安排印发，请值班人员按时到岗，保持通讯畅通。',
  },
  {
    title: '关于申请购置执法记录仪的请示', user_name: '管理员', time: '2019-04-22',
    senders: [7], content: '为规范现场执法，拟购置执法记录仪二十台，所需经费从年度预算中列支，妥否，请批示。',
  },
  {
    title: '安全检查通报（第三期）', user_name: '管理员', time: '2019-04-19',
    senders: [1, 4], annexes: ['通报.docx'], content: '现将第三期安全检查情况通报如下，对存在重大隐患的项目已责令停工整改。',
  },
  {
    title: '关于召开质量安全工作例会的通知', user_name: '管理员', time: '2019-04-15',
    senders: [2, 8], content: '定于四月十八日下午三时召开质量安全工作例会，请各科室负责人参加。',
  },
  {
    title: '建设工程竣工验收备案材料清单', user_name: '管理员', time: '2019-04-11',
    senders: [9], annexes: ['材料清单.xlsx'], content: '为方便建设单位办理竣工验收备案，现将所需材料清单予以公布。',
  },
  {
    title: '关于做好清明节期间安全工作的通知', user_name: '管理员', time: '2019-04-02',
    senders: [10, 11], content: '清明节期间，请各单位落实值班制度，加强在建工程节后复工安全检查。',
  },
  {
    title: '市政设施养护考核结果', user_name: '管理员', time: '2019-03-29',
    senders: [4], content: '一季度市政设施养护考核已完成，现将考核结果予以公布。',
  },
  {
    title: '关于推荐优质工程的函', user_name: '管理员', time: '2019-03-26',
    senders: [3, 12], content: '请各单位于四月十五日前推荐二〇一八年度优质工程，推荐材料一式两份。',
  },
  {
    title: '办公用品领用登记说明', user_name: '管理员', time: '2019-03-21',
    senders: [6], content: '自四月起办公用品实行按月登记领用，请各科室指定专人负责。',
  },
])

/**
 * Must not be empty: the data test edits the first draft to show that a run's changes do not reach
 * the sample. As in the sent list, the author is the name held in `userinfo`.
 */
const drafts = documents('draft', 4001, [
  {
    title: '五月份安全检查计划（草稿）', user_name: '管理员', time: '2019-04-29',
    senders: [1], content: '五月份计划检查在建工程五十项，重点检查深基坑和高支模工程。',
  },
  {
    title: '关于表彰先进集体和个人的决定', user_name: '管理员', time: '2019-04-26',
    senders: [6, 10], annexes: ['表彰名单.docx'], content: '为表彰先进、激励干部职工，决定对二〇一八年度先进集体和先进个人予以表彰。',
  },
  {
    title: '质量监督人员培训方案', user_name: '管理员', time: '2019-04-24',
    senders: [2], content: '拟于六月组织质量监督人员开展新规范培训，培训分两期进行。',
  },
  {
    title: '关于规范检查记录填写的通知', user_name: '管理员', time: '2019-04-21',
    senders: [3, 4], content: '检查记录应当场填写、当场签字，不得事后补记。',
  },
  {
    title: '管廊运维管理办法（征求意见稿）', user_name: '管理员', time: '2019-04-17',
    senders: [9], content: '为规范城市地下综合管廊运行维护管理，制定本办法，现征求意见。',
  },
  {
    title: '执法文书归档要求', user_name: '管理员', time: '2019-04-13',
    senders: [11], content: '执法文书办结后十五日内整理归档，归档材料应齐全完整。',
  },
  {
    title: '关于开展节能建筑专项检查的通知', user_name: '管理员', time: '2019-04-09',
    senders: [5, 7], content: '拟于六月开展建筑节能专项检查，重点检查外墙保温和门窗节能性能。',
  },
  {
    title: '园林绿化养护标准（草案）', user_name: '管理员', time: '2019-04-06',
    senders: [12], annexes: ['养护标准草案.docx'], content: '本标准规定了城市园林绿化养护的分级、内容和质量要求。',
  },
  {
    title: '值班室电话变更通知', user_name: '管理员', time: '2019-04-03',
    senders: [6], content: '值班室固定电话自四月十日起变更，请各科室更新通讯录。',
  },
  {
    title: '关于报送信用评价结果的函', user_name: '管理员', time: '2019-03-30',
    senders: [8, 11], content: '请于四月二十日前报送一季度建筑市场主体信用评价结果。',
  },
])

/**
 * Each row is date, shift, department and the people on duty, and the `map` at the end turns it
 * into a record. The row number drives the rest: the first gets id 501 and the tenth 510, while
 * the last four digits of phone and fax count up from 1201 and 1301. The casts are needed because
 * a row mixes texts with a nested list, so the compiler sees each part as either. The people are
 * plain names, not linked to the contacts by id.
 */
const duties: DutyRecord[] = [
  ['2019-05-01', '白班', '办公室', [['王建国', '带班领导'], ['孙娜', '值班员']]],
  ['2019-05-01', '夜班', '安全监管科', [['张伟', '带班领导'], ['周强', '值班员']]],
  ['2019-05-02', '白班', '质量监督站', [['李晓梅', '带班领导'], ['吴敏', '值班员']]],
  ['2019-05-02', '夜班', '市政工程科', [['刘洋', '带班领导'], ['徐涛', '值班员']]],
  ['2019-05-03', '白班', '材料检测科', [['黄丽', '带班领导'], ['赵磊', '值班员']]],
  ['2019-05-03', '夜班', '公用事业科', [['杨帆', '带班领导'], ['陈静', '值班员']]],
  ['2019-05-04', '白班', '法规科', [['徐涛', '带班领导'], ['孙娜', '值班员'], ['周强', '司机']]],
  ['2019-05-04', '夜班', '园林科', [['孙娜', '带班领导'], ['吴敏', '值班员']]],
  ['2019-05-05', '白班', '综合办', [['吴敏', '带班领导'], ['赵磊', '值班员']]],
  ['2019-05-05', '夜班', '办公室', [['王建国', '带班领导'], ['李晓梅', '值班员']]],
].map(([time, type, department, persons], i) => ({
  id: 501 + i,
  time: time as string,
  type: type as string,
  department: department as string,
  phone: `0531-8690${String(1201 + i)}`,
  fax: `0531-8690${String(1301 + i)}`,
  user_list: (persons as string[][]).map(([name, position]) => ({ name, position })),
}))

/**
 * `number` is text with its unit, and `usabletime` ends each range with a semicolon, so splitting
 * on it leaves an empty last part. The numbers under `schedule` are positions counted from 0,
 * separately for morning and afternoon. The rooms cover the cases a reader must handle: an empty
 * half day (603, 604), positions beyond the grid (607) and no schedule at all (608).
 */
const rooms: RoomRecord[] = [
  {
    id: 601, title: '第一会议室', location: '办公楼三楼东侧', usabletime: '8:00-12:00;13:00-17:00;',
    divice: '投影仪、音响、视频会议终端', number: '40人', schedule: { am: [0, 1, 2], pm: [4, 5] },
  },
  {
    id: 602, title: '第二会议室', location: '办公楼三楼西侧', usabletime: '8:00-12:00;13:00-17:00;',
    divice: '投影仪、白板', number: '20人', schedule: { am: [3], pm: [0, 1, 2, 3] },
  },
  {
    id: 603, title: '小会议室', location: '办公楼二楼', usabletime: '8:30-11:30;14:00-17:00;',
    divice: '电视、白板', number: '8人', schedule: { am: [], pm: [6, 7] },
  },
  {
    id: 604, title: '视频会议室', location: '办公楼五楼', usabletime: '9:00-12:00;14:00-16:30;',
    divice: '视频会议系统、摄像头、麦克风', number: '30人', schedule: { am: [2, 3, 4, 5], pm: [] },
  },
  {
    id: 605, title: '培训教室', location: '附楼一楼', usabletime: '8:00-12:00;13:00-17:00;',
    divice: '投影仪、扩音设备、电脑', number: '80人', schedule: { am: [0, 1, 2, 3, 4, 5, 6, 7], pm: [0, 1] },
  },
  {
    id: 606, title: '接待室', location: '办公楼一楼', usabletime: '8:00-12:00;',
    divice: '茶具、沙发', number: '10人', schedule: { am: [6, 7], pm: [3] },
  },
  {
    // An index past the grid is ignored; the others still show.
    id: 607, title: '党员活动室', location: '办公楼四楼', usabletime: '13:00-17:00;',
    divice: '投影仪', number: '25人', schedule: { am: [1, 9], pm: [2, 12] },
  },
  {
    id: 608, title: '档案阅览室', location: '附楼二楼', usabletime: '8:00-12:00;13:00-17:00;',
    divice: '阅览桌、复印机', number: '12人',
  },
]

/** The sample the page starts from; never changed itself (see `createOfficeData`). */
export const SAMPLE_DATA: Readonly<OfficeData> = Object.freeze({
  userinfo: { name: '管理员', department: '办公室' },
  todo_list: todo,
  done_list: done,
  send_list: sent,
  draft_list: drafts,
  user_list: contacts,
  duty_list: duties,
  meeting_rooms: rooms,
})
