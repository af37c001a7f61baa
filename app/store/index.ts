import { defineStore } from 'pinia'
import { hasInjectionContext, inject } from 'vue'
import { createMainState, MAIN_STATE } from './mainState'

export { keepStoreIn } from './mainState'

// The page's own state where the page provides one (./mainState.ts), so the store and a
// screen that reads the state without it see the same; a store made outside an app
// (a test) has a state of its own.
export const useMainStore = defineStore('main', () => (hasInjectionContext() ? inject(MAIN_STATE, null) : null) ?? createMainState())
