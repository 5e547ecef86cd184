import { test, expect } from '@playwright/test';

test('the built page starts without a host and logs no error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('./');
  await expect(page.locator('#plankitCanvas')).toHaveCount(1);
  expect(await page.evaluate(() => 'ios' in window)).toBe(false);
  expect(errors).toEqual([]);
});
