import { ref } from 'vue'

/** A popup that is made on first use and then kept while the screen lives. */
export function useLazyPicker() {
  const made = ref(false)
  const open = ref(false)
  function show() {
    made.value = true
    open.value = true
  }
  return { made, open, show }
}
