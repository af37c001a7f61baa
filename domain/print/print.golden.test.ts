// Golden print lists: what the host is handed, byte for byte. The browser tests compare
// their prints with the same files. A missing file fails; to (re)write them, run
//   UPDATE_GOLDEN=1 npx vitest run domain/print
// and review the diff before committing.
import { describe, expect, test } from 'vitest'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { buildDeductionNotice, buildFirmNotice, buildHazardNotice, buildHazardSlip, buildQualityNotice, buildRecordSlip, type PrintList } from './index'
import { deductionCases, firmCases, hazardCases, hazardSlipCases, municipalViewCases, qualityCases, recordSlipCases, roadNoticeCases } from '@/app/testing/goldenCases'

const dir = join(dirname(fileURLToPath(import.meta.url)), '__golden__/')
const update = !!process.env.UPDATE_GOLDEN

function expectGolden(name: string, list: PrintList) {
  const file = `${dir}${name}.json`
  const text = `${JSON.stringify(list, null, 2)}\n`
  if (update) writeFileSync(file, text)
  if (!existsSync(file)) throw new Error(`no golden file ${file}: write it with UPDATE_GOLDEN=1 npx vitest run domain/print`)
  const golden = readFileSync(file, 'utf8')
  expect(text).toBe(golden)
  // What the host receives is the compact form of the same list.
  expect(JSON.stringify(list)).toBe(JSON.stringify(JSON.parse(golden)))
}

describe('golden print lists', () => {
  test.each(Object.entries({ ...hazardCases, ...municipalViewCases }))('%s', (name, input) => {
    expectGolden(name, buildHazardNotice(input))
  })
  test.each(Object.entries({ ...qualityCases, ...roadNoticeCases }))('%s', (name, input) => {
    expectGolden(name, buildQualityNotice(input))
  })
  test.each(Object.entries(deductionCases))('%s', (name, input) => {
    expectGolden(name, buildDeductionNotice(input))
  })
  test.each(Object.entries(firmCases))('%s', (name, input) => {
    expectGolden(name, buildFirmNotice(input))
  })
  test.each(Object.entries(recordSlipCases))('%s', (name, input) => {
    expectGolden(name, buildRecordSlip(input))
  })
  test.each(Object.entries(hazardSlipCases))('%s', (name, input) => {
    expectGolden(name, buildHazardSlip(input))
  })
})
