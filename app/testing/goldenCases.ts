// Inputs of the golden print files (test data only).
import type { HazardNoticeInput } from '@/domain/print/hazardNotice'
import type { QualityNoticeInput } from '@/domain/print/qualityNotice'
import type { DeductionNoticeInput } from '@/domain/print/deductionNotice'
import type { FirmNoticeInput } from '@/domain/print/firmNotice'
import type { HazardSlipInput, RecordSlipInput } from '@/domain/print/recordSlips'
import { ROAD_100_CHECK_DATE, UTILITY_600_CHECK_DATE } from './goldenDates'
import standinProjects from '@/standin/fixtures/project.json'
import unifiedRecords from '@/standin/fixtures/unified/checkrecords.json'
import standinLogin from '@/standin/fixtures/login.json'
import standinCredit from '@/standin/fixtures/creditNotices.json'
import standinFirm from '@/standin/fixtures/firmNotice.json'
import municipalRecords from '@/standin/fixtures/municipal/checkrecords.json'
import municipalNotices from '@/standin/fixtures/municipal/notices.json'
import municipalRegistrations from '@/standin/fixtures/municipal/registrations.json'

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

// The utility record view prints the stand-in's safety record of the second project,
// the number left empty (the browser test has the number request answer none).
const utilitySafetyRecord = unifiedRecords.checkrecords.find((r) => r.checktype === '600')!

export const hazardCases: Record<string, HazardNoticeInput> = {
  'hazard-notice': { number: 'A20240017', project, records, finishDate: '2024-05-27' },
  'hazard-notice-empty': { number: '', project: null, records: [], finishDate: '2024-05-20' },
  'road-400-hazard-notice': { number: 'A000001', project: roadProject, records: roadRecords, finishDate: '2024-05-27' },
  'utility-record-hazard-notice': {
    number: '', project: standinProjects.projectList[1], records: [utilitySafetyRecord], finishDate: utilitySafetyRecord.finishDate,
  },
}

// The municipal views print the bridge registration's record and notice of the
// stand-in's history, with the project its page stores (the last firm of each type) and
// the first numbers of series "A" (the record view first).
const bridge = municipalRegistrations.registrations.find((r) => r.qualityId === 'mq-7002')!.quality
const corpOf = (type: string) => bridge.corps.filter((c) => c.corpType === type).at(-1)?.corpName
const bridgeProject = { name: bridge.qualityName, ownerCorpName: corpOf('112'), buildCorpName: corpOf('101'), spvsCorpName: corpOf('102') }
const bridgeRecord = municipalRecords.checkrecords[0]
const bridgeNotice = municipalNotices[bridgeRecord.id as keyof typeof municipalNotices]

export const municipalViewCases: Record<string, HazardNoticeInput> = {
  'municipal-record-view': { number: 'A000001', project: bridgeProject, records: [bridgeRecord], finishDate: bridgeRecord.finishDate },
  'municipal-notice-view': { number: 'A000002', project: bridgeProject, records: [bridgeNotice], finishDate: bridgeNotice.checkDate.split(' ')[0] },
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

const deduction = (n: number) => Array.from({ length: n }, (_, i) => ({
  itemName: `检查项${(i % 3) + 1}`,
  creditName: `第${i + 1}条 违规行为${i + 1}`,
  evaluaValue: i % 2 === 0 ? String(i + 1) : i + 1,
}))
const deductionProject = { name: '锦绣花园二期3#楼', address: '城南区锦绣路18号' }

// The stand-in's deductions on its third project, which the deduction walks start on.
const creditProject = standinProjects.projectList[2]
const creditObjects = standinCredit.byProject[creditProject.id as keyof typeof standinCredit.byProject]
const roadDeduction = {
  number: 'K000001', notice: creditObjects[0], project: creditProject, deptName: standinLogin.deptName,
}

export const deductionCases: Record<string, DeductionNoticeInput> = {
  'deduction-notice-two': {
    number: 'K20240005',
    notice: { objectId: 'c1', objectName: '第三建筑工程有限公司', certNo: 'D2370100', creditDetail: deduction(2) },
    category: '市政公用工程',
    days: '10',
    project: deductionProject,
    deptName: '市建设工程质量安全监督站',
  },
  'deduction-notice-seven': {
    number: 'K20240006',
    notice: { objectId: 7, objectName: '李明', creditDetail: deduction(7) },
    category: '',
    days: 3,
    project: deductionProject,
    deptName: '市建设工程质量安全监督站',
  },
  // History mode: the fields hold their start values; nothing of a missing project or department prints.
  'deduction-notice-history': {
    number: '',
    notice: { objectId: 'c2', objectName: '正衡工程监理有限公司', creditDetail: [] },
    category: '',
    days: 7,
    project: null,
    deptName: undefined,
  },
  'road-400-deduction-notice': { ...roadDeduction, category: '建筑工程施工总承包', days: '10' },
  'road-400-deduction-notice-history': { ...roadDeduction, category: '', days: 7 },
}

const firmRecords = [
  {
    corpName: '山东省建筑工程质量检测中心有限公司',
    subName: '历下检测基地',
    details: [
      { buildLine: '力学室', problems: [{ title: '压力试验机未按期检定' }, { title: '原始记录\n未经复核签字' }] },
      { problems: [] },
      { problems: [{ title: '样品留置不足' }] },
    ],
  },
  { details: [{ buildLine: '化学室', problems: [{ title: '试剂未标识有效期' }] }] },
]
const testorg = { name: '历下检测基地', address: '济南市历下区经十路17703号' }
const concrete = { name: '济南城建混凝土有限公司', address: '济南市历城区港沟街道' }

// The firm walk: the stored firm, and a check of its site with one finding recorded on the stand-in.
const roadFirm = standinFirm.firm
const roadFirmRecords = [{ details: [{ buildLine: '力学室', problems: [{ title: '未建立安全生产责任制' }] }] }]

export const firmCases: Record<string, FirmNoticeInput> = {
  'testorg-notice': { kind: 'testorg', number: 'Z20240009', records: firmRecords, firm: testorg, rectificationType: 'C', days: '7' },
  'concrete-notice': { kind: 'concrete', number: 'Z20240010', records: [firmRecords[1]], firm: concrete, rectificationType: 'S', days: 12 },
  'road-200-testorg-notice': { kind: 'testorg', number: 'Z000001', records: roadFirmRecords, firm: roadFirm, rectificationType: 'S', days: '10' },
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
  // The utility quality notice of a type-500 check on the stand-in's second project, with its start days.
  'utility-500-quality-notice': {
    number: 'PK000001',
    project: standinProjects.projectList[1],
    record: { checkDate: UTILITY_600_CHECK_DATE, details: [{ checkitem: '管道安装', administrativepenalty: '' }, { checkitem: '阀门井砌筑', administrativepenalty: '限期整改' }] },
    rectificationDay: '7',
  },
}

export const hazardSlipCases: Record<string, HazardSlipInput> = {
  'hazard-slip': {
    number: 'Z000003', project: { buildCorpName: '第三建筑工程有限公司', address: '槐荫区齐州路' },
    record: { checkDate: '2024-05-07', details: slipDetails }, rectificationDay: 7,
  },
  'hazard-slip-empty': { number: '', project: null, record: undefined, rectificationDay: undefined },
  // The utility hazard notice of a type-600 check on the stand-in's second project, one
  // finding recorded, the days stepped up once; reprinted from the unified page's history.
  'utility-600-hazard-notice': {
    number: 'PK000001',
    project: standinProjects.projectList[1],
    record: { checkDate: UTILITY_600_CHECK_DATE, details: [{ checkitem: '沟槽支护', administrativepenalty: '' }] },
    rectificationDay: '8',
  },
}
