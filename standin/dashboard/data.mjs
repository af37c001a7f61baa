// The dashboard stand-in's made-up city: projects, companies and cameras around the map's
// centre, the same on every start (a fixed pseudo-random sequence).

export const CENTER = [117.0009, 36.6758]

/** @param {number} seed */
function sequence(seed) {
  let s = seed
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648
    return s / 2147483648
  }
}

/** @typedef {Array<[code: string, name: string]>} CodeTable */

/** @type {CodeTable} */
export const DISTRICTS = [
  ['370102', '历下区'], ['370103', '市中区'], ['370104', '槐荫区'], ['370105', '天桥区'], ['370112', '历城区'],
]
/** @type {CodeTable} */
export const PROJECT_TYPES = [['1', '房屋建筑'], ['2', '市政道路'], ['3', '桥梁隧道'], ['4', '轨道交通'], ['5', '园林绿化']]
/** @type {CodeTable} */
export const PROJECT_STATUSES = [['1', '在建'], ['2', '停工'], ['3', '竣工']]
/** @type {CodeTable} */
export const CORP_TYPES = [['1', '施工总承包'], ['2', '专业承包'], ['3', '监理'], ['4', '勘察设计'], ['5', '检测机构']]

const PLACES = ['泉城', '大明湖', '千佛山', '趵突泉', '经十路', '二环东', '奥体', '汉峪', '华山', '北湖', '西客站', '腊山', '唐冶', '港沟', '雪山', '鲍山', '王舍人', '洪楼']
const KINDS = ['安置房', '商住楼', '道路改造', '立交桥', '地铁站', '公园', '学校', '医院', '综合体', '管廊']
const CORP_WORDS = ['建工', '路桥', '城建', '中泰', '鲁班', '齐鲁', '泉水', '华诚', '东岳', '黄河']

/**
 * What every marker has; a missing position is null.
 * @typedef {{ id: string, name: string, address: string, longitude: number | null, latitude: number | null }} Place
 * @typedef {{ id: string, name: string, address: string, longitude: number | null, latitude: number | null,
 *   prjType: string, district: string, status: string, builderId: string, corpIds: string[] }} Project
 * @typedef {{ id: string, name: string, address: string, longitude: number | null, latitude: number | null,
 *   corpType: string, district: string, tradeType: string }} Corp
 * @typedef {{ id: string, name: string, address: string, longitude: number | null, latitude: number | null,
 *   source: string, ownerId: string }} Camera
 */

function build() {
  const random = sequence(20240611)
  /** @param {number} spread @returns {[number, number]} longitude, latitude */
  const near = (spread) => [
    Number((CENTER[0] + (random() - 0.5) * spread * 1.6).toFixed(6)),
    Number((CENTER[1] + (random() - 0.5) * spread).toFixed(6)),
  ]
  /** @type {Corp[]} */
  const corps = []
  for (let i = 1; i <= 20; i++) {
    const [longitude, latitude] = near(0.12)
    const district = DISTRICTS[i % DISTRICTS.length]
    const types = i % 4 === 0 ? `${(i % 5) + 1},${((i + 2) % 5) + 1}` : String((i % 5) + 1)
    corps.push({
      id: `C${String(i).padStart(3, '0')}`,
      name: `${i === 7 ? '<i>齐鲁</i> & "东岳"' : CORP_WORDS[i % CORP_WORDS.length]}${['建设集团', '工程有限公司', '监理咨询公司', '设计研究院'][i % 4]}${i}`,
      address: `${district[1]}${PLACES[(i * 3) % PLACES.length]}路${10 + i}号`,
      longitude: i === 19 ? null : longitude,
      latitude: i === 19 ? null : latitude,
      // One company without a type: no marker.
      corpType: i === 13 ? '' : types,
      district: district[0],
      tradeType: ['建筑业', '服务业'][i % 2],
    })
  }
  /** @type {Project[]} */
  const projects = []
  for (let i = 1; i <= 36; i++) {
    const [longitude, latitude] = near(0.14)
    const district = DISTRICTS[(i * 7) % DISTRICTS.length]
    const place = PLACES[i % PLACES.length]
    const kind = KINDS[(i * 5) % KINDS.length]
    projects.push({
      id: `P${String(i).padStart(3, '0')}`,
      // One name with markup and quotes: it must show as text everywhere.
      name: i === 3 ? '<b>泉城</b>广场 & "地下"空间项目' : `${place}${kind}项目${i}期`,
      address: i === 5 ? '' : `${district[1]}${place}片区${i}号地块`,
      // Two projects without a position.
      longitude: i === 11 || i === 29 ? null : longitude,
      latitude: i === 11 ? null : i === 29 ? 0 : latitude,
      prjType: PROJECT_TYPES[i % PROJECT_TYPES.length][0],
      district: district[0],
      status: PROJECT_STATUSES[i % 3][0],
      builderId: corps[i % corps.length].id,
      corpIds: [corps[i % corps.length].id, corps[(i + 5) % corps.length].id],
    })
  }
  /** @type {Camera[]} */
  const cameras = []
  for (let i = 1; i <= 14; i++) {
    const owner = projects[(i * 2) % projects.length]
    cameras.push({
      id: `V${String(i).padStart(3, '0')}`,
      name: `${owner.name}${['东门', '西门', '塔吊', '料场'][i % 4]}摄像头`,
      address: owner.address,
      longitude: i === 4 ? null : owner.longitude,
      latitude: i === 4 ? null : owner.latitude,
      source: ['工地', '城管'][i % 2],
      ownerId: i % 3 === 0 ? corps[i % corps.length].id : owner.id,
    })
  }
  return { projects, corps, cameras }
}

export const CITY = build()

/** The charts a user may choose, per chart type. */
export const ALL_CHARTS = {
  1: [
    { id: '101', name: '经济运行', initFunc: 'loadEconomic' },
    { id: '102', name: '质量安全监督', initFunc: 'loadQuality' },
  ],
  2: [
    { id: '201', name: '质量安全监督', initFunc: 'loadQuality' },
    { id: '202', name: '项目统计', initFunc: 'loadProject' },
    { id: '203', name: '农民工工资发放', initFunc: 'loadSalary' },
    { id: '204', name: '项目区划分布', initFunc: 'loadProjectArea' },
    { id: '205', name: '项目类型统计', initFunc: 'loadProjectType' },
    { id: '206', name: '项目进度统计', initFunc: 'loadProjectProgress' },
    { id: '207', name: '按时竣工项目统计', initFunc: 'loadProjectDate' },
  ],
  3: [{ id: '301', name: '企业资质统计', initFunc: 'loadCorpType' }],
}

/** A new user's choice. */
export const DEFAULT_SELECTION = { 1: ['101'], 2: ['201', '202'], 3: ['301'] }

/** @param {number} seed */
export function monthly(seed) {
  const random = sequence(seed)
  return Array.from({ length: 12 }, () => Math.round(20 + random() * 80))
}
