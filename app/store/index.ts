import { defineStore } from 'pinia'
import { shallowRef } from 'vue'

export type CheckTypeValue = number | string
type Row = Record<string, unknown>

// curRow and subMenu are held raw so a getter hands back the very object a screen put in.
export const useMainStore = defineStore('main', () => {
  const curRow = shallowRef<Row>({})
  const subMenu = shallowRef<Row>({})
  const checkType = shallowRef<CheckTypeValue>('')

  const mutations = {
    SETROW(value: Row) { curRow.value = value },
    SETSUBMENU(value: Row) { subMenu.value = value },
    SETCHECKTYPE(value: CheckTypeValue) { checkType.value = value },
  }

  return {
    curRow,
    subMenu,
    checkType,
    setRow: (value: Row) => mutations.SETROW(value),
    setSubMenu: (value: Row) => mutations.SETSUBMENU(value),
    setCheckType: (value: CheckTypeValue) => mutations.SETCHECKTYPE(value),
    getRow: () => curRow.value,
    getSubMenu: () => subMenu.value,
    getCheckType: () => checkType.value,
  }
})
