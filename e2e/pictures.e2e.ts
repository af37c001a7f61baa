// The fixed picture paths stay as they are in the built pages: the home tiles'
// "static/images/app图标/<label>.png" and the picker's "static/images/add_img.png".
import type { Locator } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { TILES } from './support/ids'
import { openHome, openLeaf, shown, startCheck, tree } from './support/walks'

async function expectLoadedPicture(img: Locator, src: string) {
  await expect(img).toHaveAttribute('src', src)
  // A picture that failed to load is also complete, but its natural width is 0, so the width is
  // what proves that the file arrived. The poll gives a picture still loading time to get there.
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
}

test('the home tiles show their pictures under the fixed path form', async ({ page }) => {
  await openHome(page)
  // Each label serves twice, as the alt text that finds the tile and as the file name in the
  // expected path, so the two have to stay the same.
  for (const label of [TILES.quality, TILES.safety, '材料检测']) {
    await expectLoadedPicture(page.locator(`.menu-tile__picture img[alt="${label}"]`), `static/images/app图标/${label}.png`)
  }
})

test('the image picker\'s add picture is "static/images/add_img.png"', async ({ page }) => {
  await startCheck(page)
  await openLeaf(page)
  await tree(page).getByRole('button', { name: '现场取证' }).click()
  await expectLoadedPicture(shown(page, '.evidence-dialog').locator('.uploader__add img'), 'static/images/add_img.png')
})
