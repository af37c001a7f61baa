// Bench-only page script: the offline sign-in's password digest, as the app derives it.
import { PASSWORD_KDF, passwordDigest } from '@/services/offline/CacheKey'

/** `n` derivations of distinct passwords, one after another: the time of each in ms. */
async function derivations(n: number): Promise<number[]> {
  const salt = crypto.getRandomValues(new Uint8Array(32))
  const took: number[] = []
  for (let i = 0; i < n; i++) {
    const t0 = performance.now()
    await passwordDigest(`bench-${i}-${Math.random()}`, salt)
    took.push(performance.now() - t0)
  }
  return took
}

const params = `scrypt N=${PASSWORD_KDF.N}, r=${PASSWORD_KDF.r}, p=${PASSWORD_KDF.p}, ${PASSWORD_KDF.dkLen} bytes`

Object.assign(window, { digestBench: { derivations, params } })
