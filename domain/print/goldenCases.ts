// Inputs of the golden print files (test data only).
import type { HazardNoticeInput } from './hazardNotice'
import type { QualityNoticeInput } from './qualityNotice'
import standinProjects from '@/standin/fixtures/project.json'
import unifiedRecords from '@/standin/fixtures/unified/checkrecords.json'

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
