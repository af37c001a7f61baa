// The markup fragments the dashboard stand-in answers, every value escaped.
import { CORP_TYPES, DISTRICTS, PROJECT_STATUSES, PROJECT_TYPES } from './data.mjs'

/** @param {unknown} value */
export function esc(value) {
  // Null and undefined become empty text, while 0 stays "0". One pass over the text keeps the "&"
  // of a fresh entity from being escaped again. Both quote marks are covered because values also
  // land inside quoted attributes.
  return String(value ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
}

/** @param {import('./data.mjs').CodeTable} table @param {unknown} code */
const label = (table, code) => table.find(([c]) => c === code)?.[1] ?? '-'

/** @param {'project' | 'corp'} key */
export function tabFragment(key) {
  // The key shapes the element ids and the search action, while this flag picks the wording, the
  // type table and whether there is a status condition, which companies lack.
  const project = key === 'project'
  const noun = project ? '项目' : '企业'
  /** @param {string} id @param {string} title @param {import('./data.mjs').CodeTable} items @param {string} allId */
  const conditions = (id, title, items, allId) => `
    <div class="gis-search-condition"><label>${title}</label>
      <a href="#" class="gis-search-condition-all active" id="${allId}" data-related-list="${id}">全部</a>
      <div class="gis-search-condition-list" id="${id}" data-related-all="${allId}">
        ${items.map(([code, name]) => `<a href="#" data-value="${esc(code)}">${esc(name)}</a>`).join('')}
      </div>
    </div>`
  // In each condition block the "all" link and its list name each other through data-related-list
  // and data-related-all, so their ids must change together. The result body starts at data-page
  // 0, as real pages count from 1.
  return `
<div class="gis-tab-tools">
  <button type="button" id="gis-${key}-stat-btn" class="gis-stat-btn" data-status="stat" data-replace-text="返回"><span>${project ? '数据选取' : '企业统计'}</span></button>
  <button type="button" id="gis-${key}-open-search-btn" class="gis-open-search-btn"><span>${noun}检索</span></button>
</div>
<div class="gis-search-panel panel">
  <div class="panel-heading"><span>${noun}检索</span><button type="button" class="gis-search-close-btn" aria-label="关闭">×</button></div>
  <div class="gis-search-form">
    <input type="text" class="gis-search-input" id="gis-${key}-search-name" placeholder="${noun}名称" aria-label="${noun}名称">
    <button type="button" class="gis-search-btn" data-action="${key}Search">搜索</button>
    <button type="button" class="gis-search-clear" data-renderall="true">取消</button>
  </div>
  ${conditions(`gis-${key}-search-district`, '区划', DISTRICTS, `gis-${key}-district-all`)}
  ${project ? conditions('gis-project-search-status', '状态', PROJECT_STATUSES, 'gis-project-status-all') : ''}
  <div class="gis-search-body">
    <div class="gis-search-table-container" style="display: none">
      <table><tbody class="gis-search-result" id="gis-${key}-search-result" data-status="" data-page="0">
        <tr><td colspan="3" class="gis-search-empty">未进行搜索</td></tr>
      </tbody></table>
    </div>
  </div>
</div>
<div class="gis-filter gis-filter-collapse">
  <div class="gis-filter-title">${project ? '项目类型' : '企业资质'}</div>
  <ul class="gis-filter-list" id="gis-${key}-filter-list">
    ${(project ? PROJECT_TYPES : CORP_TYPES).map(([code, name]) => `<li data-value="${esc(code)}">${esc(name)}</li>`).join('')}
  </ul>
</div>`
}

/**
 * Result rows; the last carries its page and the last page's number.
 * @param {Array<Record<string, unknown>>} rows
 * @param {'project' | 'corp'} key
 * @param {number} page
 * @param {number} total
 */
export function resultRows(rows, key, page, total) {
  // No rows give an empty string, and with it no page numbers, since those travel only on a row.
  return rows.map((r, i) => {
    // With 36 projects at ten a page, page 4 has six rows and the sixth carries data-page="4"
    // data-total="4". Both go in unescaped, so they must be numbers.
    const last = i === rows.length - 1 ? ` data-page="${page}" data-total="${total}"` : ''
    const type = key === 'project' ? `data-prjtype="${esc(r.prjType)}"` : `data-corptype="${esc(r.corpType)}"`
    // A company may list several codes, and only the first is named here: "5,2" shows the label of
    // 5, though the data-corptype attribute keeps both. An empty list matches no code and shows
    // "-".
    const third = key === 'project' ? label(PROJECT_STATUSES, r.status) : label(CORP_TYPES, String(r.corpType).split(',')[0])
    // A null coordinate becomes an empty attribute but 0 is kept: project P029 gets an empty
    // longitude and a latitude of "0".
    return `<tr data-id="${esc(r.id)}" data-name="${esc(r.name)}" data-address="${esc(r.address)}" data-type="${key}" data-longitude="${esc(r.longitude ?? '')}" data-latitude="${esc(r.latitude ?? '')}" ${type}${last}>` +
      `<td>${esc(r.name)}</td><td>${esc(label(DISTRICTS, r.district))}</td><td>${esc(third)}</td></tr>`
  }).join('\n')
}

/** @param {Array<[string, string]>} pairs label, value */
const infoRows = (pairs) => pairs.map(([k, v]) => `<tr><th>${esc(k)}</th><td>${esc(v || '-')}</td></tr>`).join('')

/** @param {import('./data.mjs').Project} p @param {import('./data.mjs').Corp[]} corps */
export function projectDetail(p, corps) {
  /** @param {string} id */
  const corpName = (id) => corps.find((c) => c.id === id)?.name ?? '-'
  // Each tab's href must equal the id of its pane. The salary table starts with a head and an
  // empty body, whose three columns match the cells salaryRows makes. infoRows escapes its pairs
  // itself, so they are passed raw; an empty address, as in P005, shows as "-".
  return `
<div class="panel gis-detail-panel" data-id="${esc(p.id)}">
  <div class="panel-heading"><span>${esc(p.name)}</span><button type="button" class="gis-detail-close-btn" aria-label="关闭">×</button></div>
  <div class="panel-body">
    <table class="gis-detail-info">${infoRows([
      ['项目名称', p.name], ['项目地址', p.address], ['所属区划', label(DISTRICTS, p.district)],
      ['项目类型', label(PROJECT_TYPES, p.prjType)], ['项目状态', label(PROJECT_STATUSES, p.status)], ['施工单位', corpName(p.builderId)],
    ])}</table>
    <h4>视频监控</h4>
    <div id="gis-detail-project-video-list" class="gis-detail-sub">正在加载…</div>
    <ul class="gis-detail-nav-tabs">
      <li class="active"><a href="#gis-detail-project-basic" data-toggle="tab">参建单位</a></li>
      <li><a href="#gis-detail-project-salary" data-toggle="tab" data-action="detailProjectSalary">工资发放</a></li>
      <li><a href="#gis-detail-project-checks" data-toggle="tab" data-action="detailProjectChecks">检查记录</a></li>
    </ul>
    <div class="gis-detail-tab-content">
      <div class="gis-detail-tab-pane active" id="gis-detail-project-basic"><table>${p.corpIds.map((id) => `<tr><td>${esc(corpName(id))}</td></tr>`).join('')}</table></div>
      <div class="gis-detail-tab-pane" id="gis-detail-project-salary"><table><thead><tr><th>姓名</th><th>月份</th><th>发放额（元）</th></tr></thead><tbody></tbody></table></div>
      <div class="gis-detail-tab-pane" id="gis-detail-project-checks"><table><tbody><tr><td>暂无检查记录</td></tr></tbody></table></div>
    </div>
  </div>
</div>`
}

/** @param {import('./data.mjs').Corp} c */
export function corpDetail(c) {
  // Unlike the result rows, this names each listed type: C004 has "5,2" and gets both labels,
  // joined by "、". The three sub-lists hold only loading text here; buildingProjects, videoList
  // and ranking make the markup for such content.
  return `
<div class="panel gis-detail-panel" data-id="${esc(c.id)}">
  <div class="panel-heading"><span>${esc(c.name)}</span><button type="button" class="gis-detail-close-btn" aria-label="关闭">×</button></div>
  <div class="panel-body">
    <table class="gis-detail-info">${infoRows([
      ['企业名称', c.name], ['企业地址', c.address], ['所属区划', label(DISTRICTS, c.district)],
      ['企业资质', c.corpType.split(',').filter(Boolean).map((t) => label(CORP_TYPES, t)).join('、')], ['行业', c.tradeType],
    ])}</table>
    <h4>在建项目</h4><div id="gis-detail-corp-project-list" class="gis-detail-sub">正在加载…</div>
    <h4>视频监控</h4><div id="gis-detail-corp-video-list" class="gis-detail-sub">正在加载…</div>
    <h4>信用排名</h4><div id="gis-detail-corp-ranking-list" class="gis-detail-sub">正在加载…</div>
  </div>
</div>`
}

/** @param {import('./data.mjs').Camera[]} cameras */
export function videoList(cameras) {
  // The caller has already picked the cameras by ownerId, which may be a project's or a company's
  // id, so the same list serves both detail panels. An owner without cameras gets a sentence
  // instead of an empty list.
  if (!cameras.length) return '<p class="gis-detail-empty">暂无摄像头</p>'
  return `<ul class="gis-detail-videos">${cameras.map((v) => `<li data-id="${esc(v.id)}">${esc(v.name)}（${esc(v.source)}）</li>`).join('')}</ul>`
}

/** @param {import('./data.mjs').Project[]} projects */
export function buildingProjects(projects) {
  // No filtering happens here: the endpoint passes the projects this company builds whose status
  // is not "3", so the status column tells running projects from stopped ones.
  if (!projects.length) return '<p class="gis-detail-empty">暂无在建项目</p>'
  return `<table><tbody>${projects.map((p) => `<tr data-id="${esc(p.id)}"><td>${esc(p.name)}</td><td>${esc(label(PROJECT_STATUSES, p.status))}</td></tr>`).join('')}</tbody></table>`
}

/** @param {number} rank @param {number} of @param {string} score */
export function ranking(rank, of, score) {
  // The score arrives as finished text. The first of the 20 companies gets rank 1 and "98.0", the
  // second rank 2 and "96.5".
  return `<p class="gis-detail-ranking">全市第 <b>${esc(rank)}</b> 名（共 ${esc(of)} 家），信用分 ${esc(score)}</p>`
}

/**
 * Wage rows of one page; the last row carries its page and the last page.
 * @param {string} projectId @param {number} page @param {number} total
 */
export function salaryRows(projectId, page, total) {
  const names = ['张伟', '王芳', '李强', '刘洋', '陈静', '杨磊', '赵敏', '黄勇', '周杰', '吴霞']
  // Every page has the same ten people, so the page number is added to each name to tell the pages
  // apart. As in resultRows, the last row alone carries the page numbers.
  return names.map((n, i) => {
    const last = i === names.length - 1 ? ` data-page="${page}" data-total="${total}"` : ''
    // Each page covers three months in turn, and the modulo keeps them within 1 to 12. On page 2
    // the second row (i = 1) gets month (3 + 1) % 12 + 1 = 5, written "05", and the amount 4200 +
    // 130 + 20 = 4350.
    return `<tr${last}><td>${esc(n)}${page}</td><td>2024-${String(((page - 1) * 3 + (i % 3)) % 12 + 1).padStart(2, '0')}</td><td>${4200 + i * 130 + page * 10}</td></tr>`
  }).join('')
}

/**
 * The option values must equal the cameras' source texts, because the video search compares them
 * exactly; the empty value means any source. There is no result table, as that search answers JSON
 * rather than rows.
 */
export function videoFragment() {
  return `
<div id="gis-video-toolbar" class="gis-tab-tools gis-video-toolbar">
  <input type="text" id="gis-video-search-name" placeholder="摄像头名称" aria-label="摄像头名称">
  <select id="gis-video-search-source" aria-label="来源"><option value="">全部来源</option><option value="工地">工地</option><option value="城管">城管</option></select>
  <button type="button" id="gis-video-search-btn">搜索</button>
</div>`
}

/** @param {import('./data.mjs').Camera} v */
export function videoDetail(v) {
  // Names and addresses come from the project a camera was made from, so they bring its odd cases
  // along: V001 has markup and quotes in its name, and V002 has an empty address, shown as "-".
  return `
<div class="panel gis-detail-panel" data-id="${esc(v.id)}">
  <div class="panel-heading"><span>${esc(v.name)}</span><button type="button" class="gis-detail-close-btn" aria-label="关闭">×</button></div>
  <div class="panel-body"><table class="gis-detail-info">${infoRows([['名称', v.name], ['地址', v.address], ['来源', v.source]])}</table></div>
</div>`
}
