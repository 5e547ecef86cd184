// Project names are the child's own text: markup, emoji and long names are
// shown as typed and open their own project's file.
import { test, expect } from '@playwright/test';
import { openPage, program, storedProject, tapOn } from './page';

test.use({ viewport: { width: 1024, height: 768 } });

/**
 * Marks the project under test: only that project is given this block, so finding it on the canvas
 * shows which file was opened.
 */
const STOP = '<block type="statement_motion_all_wheels_stop"></block>';

test.describe('project names as typed', () => {
  for (const name of ['<img src=x onerror=alert(1)><b>bold</b>', '🤖 Robo 🎉', 'A very long project name that goes on and on beyond any box']) {
    test(`"${name.slice(0, 12)}…" is listed as text and opens its file`, async ({ page }) => {
      const { errors } = await openPage(page, {
        projects: [{ name: 'Plain' }, { name, xml: program('', STOP) }],
        route: '/programlist',
      });
      // The row is found by its full name. Double quotes are escaped because the name stands
      // inside a quoted attribute selector.
      const row = page.locator(`.program-list-row[data-name="${name.replace(/"/g, '\\"')}"]`);
      // Names over 20 characters must end in three dots, shorter ones must match exactly. The
      // emoji name has length 10, as each emoji counts as two.
      await expect(row.locator('.program-list-name')).toHaveText(name.length > 20 ? /\.\.\.$/ : name);
      // Markup in a name must stay text, so no name may contain a child element.
      await expect(page.locator('.program-list-name *')).toHaveCount(0);
      await tapOn(page, row);
      await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/');
      await expect.poll(() => page.evaluate(() => window.mainWorkspace!.getAllBlocks().map((b) => b.type))).toContain('statement_motion_all_wheels_stop');
      expect(await storedProject(page, name)).toContain('statement_motion_all_wheels_stop');
      expect(errors).toEqual([]);
    });
  }
});
