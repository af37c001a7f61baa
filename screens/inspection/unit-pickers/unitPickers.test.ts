/*
 * Checks how a stored project becomes picker rows and start parameters, for quality units and for
 * work areas.
 */
import { describe, expect, it } from 'vitest'
import { qualityUnitChoice, workAreaChoice } from './unitPickers'

describe('check-unit pickers', () => {
  const project = {
    id: 'p1',
    qualitys: [{ id: 'q1', prjQualityName: '1#楼' }, { id: 'q2', prjQualityName: '' }],
    prjareas: [{ id: 'a1', prjAreaname: null }],
  }

  it('lists quality units in the stored order and starts with the unit as qualityid', () => {
    const choice = qualityUnitChoice(project)
    expect(choice.rows.map((r) => r.text)).toEqual(['1#楼', ''])
    // Entries are compared as a list because toEqual on plain objects ignores key order, and the
    // parameters must go out in this one.
    expect(Object.entries(choice.params(1, 100))).toEqual([['projectid', 'p1'], ['qualityid', 'q2'], ['checktype', 100]])
  })

  it('lists work areas and starts with the area as prjareaid', () => {
    const choice = workAreaChoice(project)
    expect(choice.rows).toHaveLength(1)
    expect(Object.entries(choice.params(0, 801))).toEqual([['projectid', 'p1'], ['prjareaid', 'a1'], ['checktype', 801]])
  })

  // The cases differ: no project, absent lists, then one list that is an object and one that is
  // null.
  it.each([null, { id: 'p2' }, { id: 'p3', qualitys: {} as never, prjareas: null }])('a project without units lists none: %j', (p) => {
    expect(qualityUnitChoice(p).rows).toEqual([])
    expect(workAreaChoice(p).rows).toEqual([])
  })
})
