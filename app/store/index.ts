import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { parseCheckType, type CheckType } from '@/domain/checkType/checkType'

type Row = Record<string, unknown>

// curRow and subMenu are held raw so a getter hands back the very object a screen put in.
export const useMainStore = defineStore('main', () => {
  const curRow = shallowRef<Row>({})
  const subMenu = shallowRef<Row>({})
  const checkType = shallowRef<CheckType | null>(null)

  const mutations = {
    SETROW(value: Row) { curRow.value = value },
    SETSUBMENU(value: Row) { subMenu.value = value },
    SETCHECKTYPE(value: CheckType | null) { checkType.value = value },
  }

  return {
    curRow,
    subMenu,
    checkType,
    setRow: (value: Row) => mutations.SETROW(value),
    setSubMenu: (value: Row) => mutations.SETSUBMENU(value),
    /** Takes the type as a number or as its text; anything that names no type clears it. */
    setCheckType: (value: unknown) => mutations.SETCHECKTYPE(parseCheckType(value)),
    getRow: () => curRow.value,
    getSubMenu: () => subMenu.value,
    getCheckType: () => checkType.value,
  }
})
