/*
 * Opens the built page with no host attached and checks that it starts, sets its own globals and
 * runs the start block. Two tests go through openPage with projects set to null and read the
 * errors it collects last, so an error during any earlier step fails them. The middle test loads
 * the page itself and also fetches the HTML and one animation file directly.
 */
import { test, expect } from '@playwright/test';
import { openPage, tapOn } from '../page';

test('the built page starts without a host and logs no error', async ({ page }) => {
  const { errors } = await openPage(page, { projects: null });
  await expect(page.locator('#plankitCanvas')).toHaveCount(1);
  expect(await page.evaluate(() => 'ios' in window)).toBe(false);
  expect(errors).toEqual([]);
});

test('the built page is in browser mode: page globals set, no simulated host in it', async ({ page, request }) => {
  await page.goto('./');
  // The globals are read only once Korvanta exists; the code below reads w.Korvanta.Constants and
  // would throw without it.
  await page.waitForFunction(() => 'Korvanta' in window);
  const view = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown> & { Korvanta: { Constants?: { FileType: { ANIMATION: number } } } };
    return {
      fileManager: 'fileManager' in w,
      hostSim: 'hostSim' in w,
      animationType: w.Korvanta.Constants?.FileType.ANIMATION,
      sent: w.SENT_ROBOT_COMMAND,
      panel: document.getElementById('host-sim-panel') !== null,
    };
  });
  // sent must be exactly false: a page that never set SENT_ROBOT_COMMAND would give undefined and
  // fail here.
  expect(view).toEqual({ fileManager: false, hostSim: false, animationType: 7, sent: false, panel: false });
  const html = await (await request.get('./')).text();
  // This reads the HTML as served, before any script has changed it.
  expect(html).not.toContain('host-sim');
  // The package carries its animation files.
  const animation = await request.get('./assets/animations/kato_happy_plankit_certificate.json');
  expect(animation.ok()).toBe(true);
});

test('the built page opens on the main screen in browser mode and runs the start block without a host', async ({ page }) => {
  const { errors } = await openPage(page, { projects: null });
  await expect(page.locator('#modalContent .main-screen .program-control')).toHaveAttribute('src', 'assets/images/general/plankit_program_start.png');
  // Without a host no first program is made and no first-run dialog opens.
  await expect(page.locator('[data-screen="FtueDialog"]')).toHaveCount(0);
  await tapOn(page, '.program-control');
  await expect(page.locator('.program-control')).toHaveAttribute('src', 'assets/images/general/plankit_program_stop.png');
  expect(errors).toEqual([]);
});
