/*
 * Runs the party and person helpers over fixtures whose codes mix texts and numbers, so loose
 * matching is exercised along with list order.
 */
import { describe, expect, it } from 'vitest'
import { choosableParties, constructionFirmName, partyArrays, partyLabel, personOf, tickParties } from './parties'

const corps = [
  { corpCode: 'c1', corpName: '甲施工', corpType: '101', corpTypeText: '施工单位', isUnion: '0' },
  { corpCode: 'c2', corpName: '乙监理', corpType: 102, corpTypeText: '监理单位', isUnion: 1 },
  { corpCode: 'c3', corpName: '丙施工', corpType: 101, corpTypeText: '施工单位', isUnion: '1' },
]

describe('responsible parties', () => {
  it('go out as three parallel lists of the ticked ones, in list order', () => {
    const parties = choosableParties({ corps })
    // The ids are given in reverse, yet c1 goes out first: ticking only sets flags, and the arrays
    // follow the list.
    tickParties(parties, ['c3', 'c1'])
    expect(partyArrays(parties)).toEqual({ corpids: ['c1', 'c3'], corptypes: ['101', '101'], unions: ['0', '1'] })
    expect(partyLabel(parties[1])).toBe('监理单位:乙监理')
    expect(choosableParties({ corps: {} })).toEqual([])
  })
  it('the last construction firm and the last person of a type count', () => {
    // Both c1 ('101') and c3 (101) match the firm type; the later one, c3, wins.
    expect(constructionFirmName({ corps })).toBe('丙施工')
    expect(constructionFirmName({ corps: [] })).toBe('')
    expect(personOf({ persons: [{ personType: '101', name: 'a' }, { personType: 101, name: 'b' }] }, '101')?.name).toBe('b')
    expect(personOf({ persons: null }, '102')).toBeUndefined()
  })
})
