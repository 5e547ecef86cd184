/*
 * Takes the project screens through what a child does with them: the first run, creating,
 * renaming, choosing an icon, deleting, and watching variables while a program runs. A test seeds
 * its projects through `open`, acts with taps and typed names, and then compares the screen and,
 * in most cases, the host's stored index or file with what should be there. Several tests reload
 * the page before looking again, so that state held in memory can't stand in for saved state.
 * Screenshots are taken on the way, but no assertion compares them.
 */
import AxeBuilder from '@axe-core/playwright';
import { test, expect, type Page } from '@playwright/test';
import { centre, openPage, storedIndex, storedNames, storedProject as storedFile, tapOn, type OpenedPage, type SavedProject } from './page';

/** Opens the page with these projects in the host (`null`: a first run) at a route, settled. */
function open(page: Page, projects: readonly SavedProject[] | null, route?: string): Promise<OpenedPage> {
  return openPage(page, { projects, route });
}

/** Taps what a child sees, scrolled into view first. */
function tap(page: Page, selector: string): Promise<void> {
  return tapOn(page, selector, { scroll: true });
}

async function typeName(page: Page, text: string): Promise<void> {
  // The field may already hold a name, so it is emptied first. The text then goes in key by key,
  // which puts it through the field's own input handling, including its cut to 20 characters.
  const field = page.locator('.program-name-input');
  await field.fill('');
  await field.pressSequentially(text);
}

/**
 * Takes two pictures of the current screen and leaves the page at the tablet size. `shoot(page,
 * 'menu')` writes projects-menu-tablet.png and projects-menu-phone.png, replacing those of an
 * earlier run.
 */
async function shoot(page: Page, name: string): Promise<void> {
  for (const [label, size] of [
    ['tablet', { width: 1024, height: 768 }],
    ['phone', { width: 667, height: 375 }],
  ] as const) {
    await page.setViewportSize(size);
    // Gives the layout time to settle after the resize before the picture is taken.
    await page.waitForTimeout(150);
    await page.screenshot({ path: `/tmp/shots/projects-${name}-${label}.png` });
  }
  // The loop ends at the phone size. Without this step the rest of the test would run at 667 by
  // 375.
  await page.setViewportSize({ width: 1024, height: 768 });
}

// Must stay equal to the size `shoot` restores, or a test would change its layout halfway through.
test.use({ viewport: { width: 1024, height: 768 } });

test.describe('projects', () => {
  test('the first run creates "My First Program", greets the child and then asks for a robot', async ({ page }) => {
    const { errors: problems } = await open(page, null);
    await expect(page.locator('[data-screen="FtueDialog"]')).toBeVisible();
    await expect(page.locator('.ftue-dialog .screen-title')).toHaveText('Plankit has been updated!');
    // The project is already stored while the greeting is still open, before the child has tapped
    // anything.
    expect(await storedNames(page)).toEqual(['My First Program']);
    await shoot(page, 'ftue');
    await tap(page, '.ftue-continue');
    await expect(page.locator('[data-screen="RobotSelection"] .robot-choice')).toHaveCount(2);
    await expect(page.locator('.robot-selection-title b')).toHaveText(['Kato', 'Bim']);
    await shoot(page, 'robots');
    await tap(page, '.robot-choice.kato');
    // Polled, since the route may change a moment after the tap has returned.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/puzzlelist?robotType=Kato');
    expect(problems).toEqual([]);
  });

  test('a new project from a preset: Create tapped twice makes one project, still there after a reload', async ({ page }) => {
    const { errors: problems, finger } = await open(page, [{ name: 'Moon' }]);
    await tap(page, '.menuImage');
    await expect(page.locator('[data-screen="Menu"] .menu-item')).toHaveCount(3);
    await shoot(page, 'menu');
    await tap(page, '.menu-item:nth-child(3)');
    await expect(page.locator('[data-screen="NewProgram"] .preset-icon')).toHaveCount(12);
    await expect(page.locator('.program-name-input')).toHaveValue(/^\S+ and \S+$/);
    await tap(page, '.preset-cell:nth-child(2) .preset-icon');
    await typeName(page, 'Rover');
    await shoot(page, 'new');
    // Measured once and used for both taps. Looking the button up again for the second tap could
    // fail, because the first tap may already have closed the screen.
    const create = await page.locator('.create-program-button').boundingBox();
    await finger.tap(centre(create!));
    await finger.tap(centre(create!));
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/');
    // A second project could be stored late, after the route has changed. The wait gives it time
    // to show up in the index, which is then read once.
    await page.waitForTimeout(300);
    // The exact list means two entries and no more, with the new project in front.
    // `objectContaining` leaves an entry's other fields, such as its time, out of the comparison.
    expect(await storedIndex(page)).toEqual([
      expect.objectContaining({ name: 'Rover', icon: 'plankit_icons_kato_moves' }),
      expect.objectContaining({ name: 'Moon' }),
    ]);
    await page.reload();
    await expect(page.locator('.menuProgramImage img')).toHaveAttribute('src', 'assets/images/icons/plankit_icons_kato_moves.png');
    expect(await storedNames(page)).toEqual(['Rover', 'Moon']);
    expect(problems).toEqual([]);
  });

  test('renaming into a taken name gives a free one and leaves the other project file as it was', async ({ page }) => {
    // The extra block after the start block makes this file differ from an empty program, so
    // overwriting it with one would be noticed below.
    const moon =
      '<xml xmlns="http://www.w3.org/1999/xhtml"><block type="statement_logic_when_main_event" deletable="false" x="10" y="10"><field name="new_event">start_pressed</field><next><block type="statement_motion_all_wheels_stop"></block></next></block></xml>';
    await open(page, [{ name: 'Sun' }, { name: 'Moon', xml: moon }]);
    await tap(page, '.menuProgramImage');
    await expect(page.locator('[data-screen="EditProgram"] .program-name-input')).toHaveValue('Sun');
    // Differs from the taken name in its capital alone. Names are compared without regard to case,
    // so `moon` collides with `Moon` and becomes `moon 2`, keeping the case that was typed.
    await typeName(page, 'moon');
    await shoot(page, 'rename');
    await tap(page, '.block-input-control-next-button');
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/');
    await expect.poll(() => storedNames(page)).toEqual(['moon 2', 'Moon']);
    expect(await storedFile(page, 'Moon')).toBe(moon);
    await page.reload();
    await expect(page.locator('.main-screen')).toHaveCount(1);
    expect(await storedNames(page)).toEqual(['moon 2', 'Moon']);
    expect(await storedFile(page, 'Moon')).toBe(moon);
  });

  test('a new icon for the open project is kept', async ({ page }) => {
    // Starts directly on the edit screen of the open project. Its icon `blank_project` is not
    // marked among the 31 choices, hence the count of zero active icons below.
    await open(page, [{ name: 'Sun', icon: 'blank_project' }], '/editProgram');
    await tap(page, '.edit-program-icon');
    await expect(page.locator('[data-screen="EditProgramIcon"] .program-icon')).toHaveCount(31);
    await expect(page.locator('.program-icon.active')).toHaveCount(0);
    await tap(page, '[data-icon="cat"]');
    await shoot(page, 'icons');
    await tap(page, '.block-input-control-next-button');
    await expect(page.locator('[data-screen="EditProgram"] .edit-program-icon img')).toHaveAttribute('src', 'assets/images/icons/cat.png');
    // The edit screen's own next button has not been tapped at this point, so the chosen icon must
    // already be stored.
    await page.reload();
    await expect(page.locator('.menuProgramImage img')).toHaveAttribute('src', 'assets/images/icons/cat.png');
  });

  test('deleting asks first, and the project stays deleted after a reload; a hostile name shows as text', async ({ page }) => {
    const { errors: problems } = await open(page, [{ name: 'Sun' }, { name: 'Moon' }, { name: 'Star' }], '/programlist');
    await expect(page.locator('.program-list-row')).toHaveCount(3);
    await tap(page, '.program-list-row[data-name="Moon"] .program-list-trash');
    await expect(page.locator('.delete-confirmation')).toContainText('Confirm delete?');
    await shoot(page, 'delete');
    await tap(page, '.program-delete-yes');
    await expect(page.locator('.program-list-row')).toHaveCount(2);
    // The index is read as well as the rows, since a row could vanish from the screen while its
    // project stayed stored.
    expect(await storedNames(page)).toEqual(['Sun', 'Star']);
    await page.reload();
    await expect(page.locator('.program-list-row')).toHaveCount(2);

    // A name typed by the child is never markup.
    await tap(page, '.screen-back-button');
    await tap(page, '.menu-item:nth-child(3)');
    await typeName(page, '<img src=x onerror=alert(1)>');
    await tap(page, '.create-program-button');
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/');
    await page.evaluate(() => (window.location.hash = '#/programlist'));
    // The new project is first in the list. Its name is cut after 20 characters, so the typed
    // `onerror=alert(1)>` ends at `onerror=a`.
    await expect(page.locator('.program-list-name').first()).toHaveText('<img src=x onerror=a');
    // Had the name been parsed as markup, an image with this source would now be in the page.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    const axe = await new AxeBuilder({ page }).include('[data-screen="ProgramList"]').analyze();
    expect(axe.violations.map((violation) => violation.id)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test('the sidebar shows the values of the variables the program uses while it runs', async ({ page }) => {
    // Sets orange to 30, drives, adds 20.5, and drives again. The first drive leaves time to read
    // the 30, the second keeps the program running while the new value is read.
    const program =
      '<xml xmlns="http://www.w3.org/1999/xhtml"><block type="statement_logic_when_main_event" deletable="false" x="100" y="5"><field name="new_event">start_pressed</field><next><block type="variables_set"><field name="variable_1">{"type":"variable","color":"orange"}</field><field name="variable_2">{"type":"primitive","value":30}</field><next><block type="variables_kato_do"><field name="command">drive</field><field name="variable_1">{"type":"variable","color":"orange"}</field><next><block type="variables_change_by"><field name="variable_1">{"type":"variable","color":"orange"}</field><field name="sign">+</field><field name="variable_2">{"type":"primitive","value":20.5}</field><next><block type="variables_kato_do"><field name="command">drive</field><field name="variable_1">{"type":"variable","color":"orange"}</field></block></next></block></next></block></next></block></next></block></xml>';
    await open(page, [{ name: 'Count', xml: program }]);
    await expect(page.locator('.program-control-executing-background')).toBeHidden();
    await tap(page, '.program-control');
    await expect(page.locator('.program-control-executing-background.active')).toBeVisible();
    await expect(page.locator('.variable-value.orange')).toHaveText('30');
    await shoot(page, 'sidebar');
    // 30 + 20.5 is 50.5, which the sidebar shows rounded as 51. The longer timeout covers the
    // first drive, which has to end before the value changes.
    await expect(page.locator('.variable-value.orange')).toHaveText('51', { timeout: 10_000 });
    await expect(page.locator('.variable-value')).toHaveCount(1);
  });
});
