// On a view wider than the map picture the screen shows past its edge; there
// the sea must go on in the picture's own colour for each robot.
import { test, expect } from '@playwright/test';
import { openPage } from './page';
import { progress } from './puzzles-page';

test.use({ viewport: { width: 667, height: 375 } });

test.describe('puzzle map sea', () => {
  for (const robot of ['Kato', 'Bim']) {
    test(`${robot}: the screen behind the map is the map picture's sea colour`, async ({ page }) => {
      const { errors } = await openPage(page, { puzzleStatus: progress(), route: `/puzzlelist?robotType=${robot}` });
      const image = page.locator('.map-image');
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      const [sea, behind] = await image.evaluate((img: HTMLImageElement) => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 1;
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0, 1, 1, 0, 0, 1, 1);
        const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
        return [`rgb(${r}, ${g}, ${b})`, getComputedStyle(img.closest('.puzzle-map-screen')!).backgroundColor];
      });
      expect(behind).toBe(sea);
      expect(errors).toEqual([]);
    });
  }
});
