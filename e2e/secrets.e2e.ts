// Secrets: the password's digest in the offline store's keys is a slow one salted with a
// secret of the device, and a delivered build carries no debug account, password or position.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomBytes } from 'node:crypto'
import { hmac } from '@noble/hashes/hmac.js'
import { scrypt } from '@noble/hashes/scrypt.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js'
import type { Page } from '@playwright/test'
import { hmacDigestKey, PASSWORD_KDF } from '@/services/offline/CacheKey'
import { test, expect } from './support/fixtures'
import { DEFAULT_USER, SIGNED_IN_USER, TILES } from './support/ids'
import { installNetworkFlag, setNetworkFlag } from './support/network'
import { offlineRecords, storeOffline } from './support/offlineStore'
import { openHome, openPage, tapTile } from './support/walks'

/**
 * The project root, one level above the directory of these tests; `buildWith` finds vite's script
 * below it and runs there.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

async function download(page: Page) {
  await openPage(page, '/offline.html', '.offline-download')
  await page.getByRole('button', { name: '下载更新' }).click()
  await expect(page.getByText('离线数据下载完成！')).toBeVisible()
}

/** The password members of the stored sign-in keys. */
async function storedPasswords(page: Page): Promise<string[]> {
  // A sign-in key is the word `login` followed directly by a JSON object, so cutting off those
  // five characters leaves text that parses. A key without a password member would come back as
  // the text 'undefined' and fail the comparisons below.
  return Object.keys(await offlineRecords(page))
    .filter((k) => k.startsWith('login{'))
    .map((k) => String((JSON.parse(k.slice('login'.length)) as { password?: unknown }).password))
}

/**
 * The salt is the secret's decoded bytes, not its hex text. The cost settings come from the
 * application's own `PASSWORD_KDF`, so a change there changes the expected digest too.
 */
const slowDigest = (password: string, secret: string) => bytesToHex(scrypt(utf8ToBytes(password), hexToBytes(secret), PASSWORD_KDF))
/**
 * HMAC-SHA-256 with the secret as key and the password as message. The first test uses it as the
 * digest that must not appear, the second as the one a planted record starts from.
 */
const fastDigest = (password: string, secret: string) => bytesToHex(hmac(sha256, hexToBytes(secret), utf8ToBytes(password)))

test('the sign-in key holds the password as its scrypt digest under a secret of the device, the same in every session', async ({ page, host }) => {
  await download(page)
  // With no entry stored, `String` turns null into 'null', which the pattern on the next line
  // refuses. The 64 hex digits it asks for are 32 bytes.
  const secret = String(await page.evaluate(() => localStorage.getItem('digestkey')))
  expect(secret).toMatch(/^[0-9a-f]{64}$/)
  const keyed = slowDigest(host.password, secret)
  // Kept under the id held before the sign-in and under the one it answered: the same digest.
  expect(await storedPasswords(page)).toEqual([keyed, keyed])
  expect(keyed).not.toBe(fastDigest(host.password, secret))
  expect(keyed).not.toBe(bytesToHex(sha256(utf8ToBytes(host.password))))

  // Another session, another run: the same key, not a second one.
  await page.reload()
  // The reload stays on the offline page, so the button is pressed directly instead of going
  // through `download`, which would open the page anew. The finished message can't be left over
  // from the first run, since the reload discarded it.
  await page.getByRole('button', { name: '下载更新' }).click()
  await expect(page.getByText('离线数据下载完成！')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('digestkey'))).toBe(secret)
  expect(await storedPasswords(page)).toEqual([keyed, keyed])

  // The main page, without a network, finds the stored sign-in under that key.
  await installNetworkFlag(page)
  await openHome(page)
  // The flag goes off only once the home page is open, so just the tap and the sign-in it causes
  // have to manage without a network.
  await setNetworkFlag(page, false)
  await tapTile(page, TILES.safety)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userid'))).toBe(SIGNED_IN_USER)
})

test('a sign-in kept by the previous version under its fast digest signs in offline and moves to the slow key', async ({ page, host }) => {
  await installNetworkFlag(page)
  await openHome(page)
  // 64 hex digits, the shape the first test requires. The planted key and both expected digests
  // must use this same secret, otherwise the lookup could not match.
  const secret = 'ab'.repeat(32)
  await page.evaluate((s) => localStorage.setItem('digestkey', s), secret)
  const sent = { account: host.userId, password: host.password, userid: DEFAULT_USER }
  await storeOffline(page, [[hmacDigestKey('login', sent, () => hexToBytes(secret)), { id: SIGNED_IN_USER, deptid: 'dept-1' }]])
  // Makes sure the planted key really holds the fast digest; without this the final check could
  // pass with nothing having moved.
  expect(await storedPasswords(page)).toEqual([fastDigest(host.password, secret)])

  await setNetworkFlag(page, false)
  await tapTile(page, TILES.safety)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userid'))).toBe(SIGNED_IN_USER)
  // The list must have exactly one entry, so the fast key has to be gone as well as the slow one
  // present. It is polled because the move may end after the user id is written.
  await expect.poll(() => storedPasswords(page)).toEqual([slowDigest(host.password, secret)])
})

/**
 * The recursive listing also returns directories, hence the filter. An entry's `parentPath` is the
 * directory that holds it, so the join gives a path that can be read at any depth.
 */
function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((d) => d.isFile())
    .map((d) => path.join(d.parentPath, d.name))
}

/**
 * Runs a production build into its own temporary directory and reads all its files into memory.
 * `found` searches that copy and returns the matching paths relative to the output; the caller
 * must call `dispose` to remove the directory.
 */
function buildWith(env: Record<string, string>): { found: (text: string) => string[]; dispose: () => void } {
  const outDir = mkdtempSync(path.join(tmpdir(), 'secrets-build-'))
  // The given variables are spread last, so they win over the same names in the surrounding
  // environment. The call blocks until vite ends and throws on a failing exit code, so a broken
  // build can't pass as one without matches.
  execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root, env: { ...process.env, ...env }, stdio: 'pipe',
  })
  // Latin-1 maps each byte to one character, so binary files can be searched without loss. `found`
  // puts the wanted text through the same mapping of its UTF-8 bytes.
  const contents = filesBelow(outDir).map((file) => [file, readFileSync(file).toString('latin1')] as const)
  return {
    found: (text) => contents.filter(([, body]) => body.includes(Buffer.from(text).toString('latin1'))).map(([file]) => path.relative(outDir, file)),
    dispose: () => rmSync(outDir, { recursive: true, force: true }),
  }
}

test('a delivered build carries none of the debug values it was given; a debug build does', async () => {
  // Two full builds run one after the other inside this test, so it gets three minutes.
  test.setTimeout(180_000)
  const account = `acct-${randomBytes(6).toString('hex')}`
  const password = `pw-${randomBytes(6).toString('hex')}`
  // Three random bytes give a number from 0 to 16777215: bytes 01 00 00 read as 65536 and make
  // 117.65536. Random digits keep a chance match with other bundle content very unlikely.
  const position = `117.${randomBytes(3).readUIntBE(0, 3)},36.${randomBytes(3).readUIntBE(0, 3)}`
  const values = { VITE_DEBUG_ACCOUNT: account, VITE_DEBUG_PASSWORD: password, VITE_DEBUG_POSITION: position }

  const delivered = buildWith({ ...values, VITE_DEBUG: 'false' })
  try {
    // The two halves are searched as well, since a bundle could hold the coordinates apart. The
    // second argument of `expect` names the value in a failure.
    for (const text of [account, password, position, ...position.split(',')]) expect(delivered.found(text), text).toEqual([])
  } finally {
    delivered.dispose()
  }

  // The same search finds them when the switch is on: it would have found a leak.
  const debug = buildWith({ ...values, VITE_DEBUG: 'true' })
  try {
    for (const text of [account, password, position]) expect(debug.found(text).length, text).toBeGreaterThan(0)
  } finally {
    debug.dispose()
  }
})
