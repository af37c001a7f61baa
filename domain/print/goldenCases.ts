// Inputs of the golden print files (test data only).
import type { HazardNoticeInput } from './hazardNotice'
import type { QualityNoticeInput } from './qualityNotice'
import type { HazardSlipInput, RecordSlipInput } from './recordSlips'
import { ROAD_100_CHECK_DATE } from './goldenDates'
import standinProjects from '@/standin/fixtures/project.json'

// The walks of the browser tests print these: the stand-in's first project, the
// findings they record, the stand-in's first number of the series.
const roadProject = standinProjects.projectList[0]
const roadRecords = [{
  details: [{
    buildLine: '3#楼 5层 A-C轴',
    problems: [
      { title: '责任制未经责任人签字确认' },
      { title: '未制定各工种安全技术操作规程' },
      { title: '立即补签责任制，三日内整改完毕' },
    ],
  }],
}]

const project = {
  name: '锦绣花园二期3#楼',
  ownerCorpName: '城南置业有限公司',
  buildCorpName: '第三建筑工程有限公司',
  spvsCorpName: '正衡工程监理有限公司',
}

const records = [
  {
    details: [
      {
        buildLine: '3#楼5层A-C轴',
        problems: [{ title: '临边防护栏杆高度不足1.2m' }, { title: '安全网破损\n未及时更换' }],
      },
      { buildLine: '', problems: [] },
      { problems: [{ title: '配电箱未设置门锁' }] },
    ],
  },
  { details: [{ buildLine: '2#楼', problems: [{ title: '脚手架连墙件缺失' }] }] },
]

const qualityRoadRecords = [{ details: [{ buildLine: '2#楼 3层', problems: [{ title: '未建立安全生产责任制' }] }] }]
const qualityRoad = {
  number: 'Z000001', project: roadProject, records: qualityRoadRecords, rectificationType: 'S', days: 8,
}

export const hazardCases: Record<string, HazardNoticeInput> = {
  'hazard-notice': { number: 'A20240017', project, records, finishDate: '2024-05-27' },
  'hazard-notice-empty': { number: '', project: null, records: [], finishDate: '2024-05-20' },
  'road-400-hazard-notice': { number: 'A000001', project: roadProject, records: roadRecords, finishDate: '2024-05-27' },
}

export const qualityCases: Record<string, QualityNoticeInput> = {
  'quality-notice': {
    number: 'Z20240031',
    project,
    records,
    rectificationType: 'C',
    days: 7,
    persons: ['张建国', '李明', '王芳', '赵磊'],
  },
  'quality-notice-stop-work': {
    number: 'Z7',
    project,
    records: [records[1]],
    rectificationType: 'S',
    days: 12,
    persons: ['张建国', '李明', '王芳'],
  },
  'quality-notice-unknown-type': {
    number: '',
    project: {},
    records: [],
    rectificationType: 'X',
    days: 3,
    persons: [],
  },
  'road-100-quality-notice': { ...qualityRoad, persons: [] },
  // Reprinted from the history: the record's inspectors are its receiving persons.
  'road-100-quality-notice-reprint': { ...qualityRoad, persons: ['王建国'] },
}

// The type-100 road of the browser tests: the huarun registration as its page stores
// it, the two findings of the walk, the stand-in's first numbers of the series. The
// record's date is the stand-in's clock: the walk puts this one in its place.
const roadRegistration = {
  name: '历城区华润置地·翡翠城三期5#住宅楼',
  address: '历城区飞跃大道与凤鸣路交叉口东南角',
  ownerCorpName: '济南华润置地发展有限公司',
  buildCorpName: '山东省第三建筑工程有限公司',
}
const roadFindings = {
  checkDate: ROAD_100_CHECK_DATE,
  details: [{
    checkitem: '桩基检测报告',
    buildLine: '5#楼 3层',
    administrativepenalty: '',
    problems: [{ title: '未提供桩基检测报告' }, { title: '检测数量不满足规范要求' }],
  }],
}

export const roadNoticeCases: Record<string, QualityNoticeInput> = {
  // The notice view of the road, printed through printXunjian.
  'road-100-notice-view': {
    number: 'JS000001', project: roadRegistration, records: [roadFindings], rectificationType: 'S', days: 10, persons: ['王建国'],
  },
}

const slipDetails = [
  { checkitem: '钢筋连接', administrativepenalty: '责令改正' },
  { checkitem: '混凝土强度', administrativepenalty: null },
  { checkitem: '保温板材' },
]

export const recordSlipCases: Record<string, RecordSlipInput> = {
  // The record document's list, handed to the hub before any record is read back.
  'record-slip': { number: 'Z000012', project: { buildCorpName: '第三建筑工程有限公司', address: '历城区飞跃大道' } },
  'record-slip-view': {
    number: '', project: { buildCorpName: '第三建筑工程有限公司', address: null }, record: { checkDate: '2024-05-06', details: slipDetails },
  },
  // The record view of the road, printed through printKoufendan: the record document took the series' first number.
  'road-100-record-view': { number: 'Z000002', project: roadRegistration, record: roadFindings },
}

export const hazardSlipCases: Record<string, HazardSlipInput> = {
  'hazard-slip': {
    number: 'Z000003', project: { buildCorpName: '第三建筑工程有限公司', address: '槐荫区齐州路' },
    record: { checkDate: '2024-05-07', details: slipDetails }, rectificationDay: 7,
  },
  'hazard-slip-empty': { number: '', project: null, record: undefined, rectificationDay: undefined },
}
