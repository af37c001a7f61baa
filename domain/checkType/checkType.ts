// The check-type codes. The store takes a type as a number or as its text and keeps
// the parsed code, so every later decision compares numbers only.

/** Three-digit check types, each with its own check-item catalogue. */
export const CHECK_TYPE_CODES = [
  100, 200, 300, 400, 500, 501, 502, 600, 601, 602, 700, 701, 800, 801, 900, 901, 950, 951,
] as const

/** Two-digit family codes of the home tiles; a picker turns them into a check type. */
export const FAMILY_CODES = [50, 70, 80, 90, 95] as const

export type CheckTypeCode = (typeof CHECK_TYPE_CODES)[number]
export type FamilyCode = (typeof FAMILY_CODES)[number]
export type CheckType = CheckTypeCode | FamilyCode

const KNOWN: ReadonlySet<number> = new Set<number>([...CHECK_TYPE_CODES, ...FAMILY_CODES])

/** 400 and "400" give 400; anything that names no check type gives null. */
export function parseCheckType(value: unknown): CheckType | null {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) n = Number(value)
  else return null
  return KNOWN.has(n) ? (n as CheckType) : null
}

/** Titles of the check types and families. */
export const titleList: Readonly<Record<CheckType, string>> = Object.freeze({
  100: '房建质量', 200: '检测机构', 300: '商混企业', 400: '房建安全',
  500: '给水排水质量', 501: '燃气热力质量', 502: '综合管廊质量',
  600: '给水排水安全', 601: '燃气热力安全', 602: '综合管廊安全',
  700: '道路桥梁安全', 701: '道路桥梁质量', 800: '市政地铁安全', 801: '市政地铁质量',
  900: '园林绿化安全', 901: '园林绿化质量', 950: '拆除工程安全', 951: '拆除工程质量',
  70: '市政道路桥梁', 90: '园林绿化', 95: '拆除工程', 80: '市政工程', 50: '公用事业',
})

/** Title of a check type (number or text); empty for an unknown code. */
export function titleOf(checkType: unknown): string {
  const type = parseCheckType(checkType)
  return type === null ? '' : titleList[type]
}

/** Said when a request without its check type was not sent. */
export const NO_CHECK_TYPE = '检查类型已丢失，请返回首页重新选择'

/** The parameters that carry a check type to the server. */
const TYPE_PARAMS = ['checktype', 'typecode'] as const

/**
 * Whether a request's parameters carry a check type that names none: empty, zero, or
 * the text of a value that was never there ("null", "undefined"). Such a request would
 * file the work under no type. Every check type is a positive code.
 */
export function lacksCheckType(params: Readonly<Record<string, unknown>>): boolean {
  return TYPE_PARAMS.some((name) => name in params && !(Number(params[name] ?? NaN) > 0))
}
