// The market bench's registers: enterprises and persons enough for PAGES pages of any size
// asked, each row telling its place (`市场企业17`), and a stand-in handler table that answers
// `corpSearch` and `personSearch` from them in place of the fixture's few dozen rows; every
// other market look-up is the stand-in's own.
import market from '../standin/handlers/market.mjs'

export const PAGES = 60
const first = (v) => (Array.isArray(v) ? v[0] : v)

/** Rows `row` of page `page` (from 1) of a register of PAGES pages of that size, made as asked. */
function pageOf(params, make) {
  const size = Math.max(Number(first(params.row)) || 0, 0)
  const page = Math.max(Number(first(params.page)) || 1, 1)
  if (page > PAGES) return []
  return Array.from({ length: size }, (_, i) => make((page - 1) * size + i))
}

export const corpName = (i) => `市场企业${i}`
export const personName = (i) => `从业人员${i}`

export default {
  ...market,
  corpSearch: (params) => pageOf(params, (i) => ({
    id: `mc${i}`, corpName: corpName(i), legalman: `法人${i}`, certName: '施工总承包一级',
    corpCreditTotal: [], societyNum: `91370100MB${String(i).padStart(6, '0')}`, area: 1, areaNum: '370102',
  })),
  personSearch: (params) => pageOf(params, (i) => ({
    id: `mp${i}`, name: personName(i), beetlRn: '注册建造师', corpName: `市场企业${i % 97}`, major: '建筑工程',
  })),
}
