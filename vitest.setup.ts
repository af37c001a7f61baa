import { afterAll } from 'vitest'

// Vant's fixed bars measure their placeholder 100, 200 and 300 ms after mounting, on
// Node's own timers; let those run before the test window is taken down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
