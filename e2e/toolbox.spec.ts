// The toolbox column under a child's finger: a row opens its palette and
// closes it again, a touch on the canvas or the column's empty part closes
// it, and a challenge's enabling fades the rows it switches off (they take no
// touches) and the palette blocks it leaves out, at page zoom 1 and 0.52.
import { expect, test, type Page } from '@playwright/test';
import { openProject, program } from './page';
import { allDone, progress } from './puzzles-page';
import { boxOf, rowPoint, zoomLevel, ZOOM_VIEWS } from './touch';

const CATEGORIES = ['Start', 'Drive', 'Look', 'Light', 'Sound', 'Animations', 'Control', 'Variables', 'Accessory'] as const;
const VOICE_PAN = 'statement_motion_head_pan_to_voice';

/** The palette's blocks, top ones in order, with whether each shows disabled. */
async function palette(page: Page): Promise<Array<{ type: string; disabled: boolean }>> {
  return page.evaluate(() => {
    type B = { type: string; getSvgRoot(): SVGElement | null };
    const w = window as unknown as { mainWorkspace: { toolbox: { flyout_: { workspace_: { getTopBlocks(ordered: boolean): B[] } } } } };
    return w.mainWorkspace.toolbox.flyout_.workspace_
      .getTopBlocks(false)
      .map((b) => ({ type: b.type, disabled: b.getSvgRoot()?.classList.contains('plankitDisabled') ?? false }));
  });
}

/** Each category row's look: whether it carries "disabled", and its drawn opacity. */
async function rows(page: Page): Promise<Record<string, { disabled: boolean; opacity: string }>> {
  return page.evaluate((names) => {
    const look: Record<string, { disabled: boolean; opacity: string }> = {};
    for (const name of names) {
      const row = document.querySelector(`.treeitem-${name.toLowerCase()}`);
      look[name] = row ? { disabled: row.classList.contains('disabled'), opacity: getComputedStyle(row).opacity } : { disabled: false, opacity: 'missing' };
    }
    return look;
  }, CATEGORIES);
}

/** Every puzzle done, so the more-puzzles hint stays away from the palette's top. */
const SOLVED = { puzzleStatus: progress(allDone()) };

const open = (page: Page) => page.locator('.flyout-group.active');

for (const view of ZOOM_VIEWS) {
  test.describe(`at page zoom ${view.zoom} (${view.name})`, () => {
    test.use({ viewport: { width: view.width, height: view.height } });

    test('a row opens its palette and closes it again; another row replaces it; the canvas and the empty column close it', async ({ page }) => {
      const { errors, finger } = await openProject(page, program(), SOLVED);
      expect(await zoomLevel(page)).toBe(view.zoom);
      await finger.tap(await rowPoint(page, 'Drive'));
      await expect(open(page)).toHaveCount(1);
      expect(await palette(page)).toHaveLength(7);
      await expect(page.locator('.treeitem-drive .plankitTreeSelected')).toHaveCount(1);
      await finger.tap(await rowPoint(page, 'Drive'));
      await expect(open(page)).toHaveCount(0);
      await expect(page.locator('.plankitTreeSelected')).toHaveCount(0);

      await finger.tap(await rowPoint(page, 'Drive'));
      await expect(open(page)).toHaveCount(1);
      await finger.tap(await rowPoint(page, 'Look'));
      await expect(open(page)).toHaveCount(1);
      expect((await palette(page)).map((b) => b.type)).toEqual([
        'statement_motion_head_pan_dropdown_direction_degree',
        'statement_motion_head_tilt_dropdown_direction_degree',
        VOICE_PAN,
      ]);

      // A touch on the canvas well clear of the palette closes it.
      const canvas = await boxOf(page, '#plankitCanvas');
      await finger.tap({ x: canvas.x + canvas.width - 60, y: canvas.y + canvas.height / 2 });
      await expect(open(page)).toHaveCount(0);

      // The column's own empty part, below the last row and above the run control: on the short
      // phone screen only (on the tablet the rows fill the column down to the run control).
      if (view.name !== 'phone') {
        expect(errors).toEqual([]);
        return;
      }
      await finger.tap(await rowPoint(page, 'Look'));
      await expect(open(page)).toHaveCount(1);
      const last = await boxOf(page, '.treeitem-accessory');
      const column = await boxOf(page, '.plankitToolboxDiv');
      const gapPoint = await page.evaluate(
        ({ x, from, to }) => {
          for (let y = from; y < to; y += 2) {
            if (document.elementFromPoint(x, y)?.classList.contains('plankitToolboxDiv')) return { x, y };
          }
          return null;
        },
        { x: column.x + 6, from: Math.ceil(last.y + last.height) + 1, to: Math.floor(column.y + column.height) },
      );
      expect(gapPoint).not.toBeNull();
      await finger.tap(gapPoint!);
      await expect(open(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test("a challenge's enabling fades the rows it switches off, which open nothing, and disables the palette blocks it leaves out", async ({ page }) => {
      const { errors, finger } = await openProject(page, program(), SOLVED);
      await page.evaluate((only) => {
        const w = window.mainWorkspace!;
        w.enableChallengeMode();
        // Drive's empty list leaves it as challenge mode left it: off.
        w.setEnableBlockByTypes({ drive: [], look: [only] }, true);
      }, VOICE_PAN);
      const look = await rows(page);
      for (const name of CATEGORIES) {
        const off = name !== 'Look';
        expect(look[name], name).toEqual({ disabled: off, opacity: off ? '0.25' : '1' });
      }

      // A switched-off row takes no touches: the touch goes to the column under it and nothing opens.
      for (const name of ['Drive', 'Control'] as const) {
        await finger.tap(await rowPoint(page, name));
        await page.waitForTimeout(50);
        await expect(open(page)).toHaveCount(0);
      }

      await finger.tap(await rowPoint(page, 'Look'));
      await expect(open(page)).toHaveCount(1);
      expect(await palette(page)).toEqual([
        { type: 'statement_motion_head_pan_dropdown_direction_degree', disabled: true },
        { type: 'statement_motion_head_tilt_dropdown_direction_degree', disabled: true },
        { type: VOICE_PAN, disabled: false },
      ]);
      await page.screenshot({ path: `/tmp/plankit-toolbox-challenge-${view.name}.png` });

      // Back in free play every row opens and every block comes out again.
      await page.evaluate(() => window.mainWorkspace!.enableFreePlayMode());
      await expect(open(page)).toHaveCount(0);
      expect(Object.values(await rows(page)).every((row) => !row.disabled && row.opacity === '1')).toBe(true);
      await finger.tap(await rowPoint(page, 'Drive'));
      await expect(open(page)).toHaveCount(1);
      expect((await palette(page)).some((b) => b.disabled)).toBe(false);
      expect(errors).toEqual([]);
    });
  });
}

test.describe('the Bim definition', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  // No toolbox is built from it: the rows stay Kato's nine, while the enabling writes its blocks' state too.
  test("takes the enabling's attributes without changing the column", async ({ page }) => {
    const { errors } = await openProject(page, program(), SOLVED);
    const state = await page.evaluate(() => {
      const w = window.mainWorkspace!;
      w.enableChallengeMode();
      w.setEnableBlockByTypes({ control: ['statement_logic_wait_until_dropdown_seconds'] }, true);
      const bim = Array.from(document.querySelectorAll('#toolbox-bim block')).map((b) => `${b.getAttribute('type')}=${b.getAttribute('isDisabled')}`);
      const labels = Array.from(document.querySelectorAll('.plankitToolboxDiv .plankitTreeLabel')).map((l) => l.textContent);
      return { bim, labels };
    });
    expect(state.labels).toEqual([...CATEGORIES]);
    expect(state.bim.filter((b) => b.startsWith('statement_logic_'))).toEqual([
      'statement_logic_wait_until_dropdown_seconds=false',
      'statement_logic_repeat_bimevents_mode_event=true',
      'statement_logic_repeat_dropdown_num_loops=true',
    ]);
    expect(state.bim.filter((b) => !b.startsWith('statement_logic_')).every((b) => b.endsWith('=true'))).toBe(true);
    expect(errors).toEqual([]);
  });
});
