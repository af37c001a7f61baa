/** Titles of the check types and families. */
export const titleList: Readonly<Record<string, string>> = Object.freeze({
  100: '房建质量', 200: '检测机构', 300: '商混企业', 400: '房建安全',
  500: '给水排水质量', 501: '燃气热力质量', 502: '综合管廊质量',
  600: '给水排水安全', 601: '燃气热力安全', 602: '综合管廊安全',
  700: '道路桥梁安全', 701: '道路桥梁质量', 800: '市政地铁安全', 801: '市政地铁质量',
  900: '园林绿化安全', 901: '园林绿化质量', 950: '拆除工程安全', 951: '拆除工程质量',
  70: '市政道路桥梁', 90: '园林绿化', 95: '拆除工程', 80: '市政工程', 50: '公用事业',
})

/** Title of a check type given as number or text; empty for an unknown code. */
export function titleOf(checkType: unknown): string {
  return titleList[String(checkType)] ?? ''
}
