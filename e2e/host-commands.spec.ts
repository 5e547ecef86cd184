/*
 * Runs the app's command classes inside a real page and checks what the simulated host receives
 * from them. Each test opens the page with the host's panel, imports a class from its source path
 * in the browser, runs it there and hands plain data back to Node, where the expectations are
 * made. Received commands pile up in the page's `hostSim.commands`, so a later step of the same
 * test still counts the earlier ones.
 */
import { test, expect, type Page } from '@playwright/test';
import { openPage } from './page';

// What the tests read of the simulated host, inside the page.
interface HostSimView {
  commands: Array<{ text: string; problems: string[] }>;
  pending(): number;
  setSpeed(factor: number): void;
}
type PageWindow = Window & { hostSim: HostSimView; SENT_ROBOT_COMMAND: boolean; continueSteps?: () => void };

/** The page with the host's panel shown, which lists the commands received. */
async function openWithHost(page: Page): Promise<string[]> {
  return (await openPage(page, { hostPanel: true })).errors;
}

test.describe('robot commands reach the simulated host', () => {
  test('a command record arrives as the exact JSON and the host answers with continueSteps', async ({ page }) => {
    const errors = await openWithHost(page);
    const result = await page.evaluate(async () => {
      const w = window as unknown as PageWindow;
      // At infinite speed the 1.25 s of the command need not be waited out, so the 20 ms pause
      // below is enough for the answer.
      w.hostSim.setSpeed(Infinity);
      let answered = 0;
      w.continueSteps = () => { answered++; };
      // Held in a variable, the path is resolved by the browser at run time and not by TypeScript;
      // the cast gives the types back.
      const modulePath = '/src/api/RobotCommand.ts';
      const { RobotCommand } = (await import(modulePath)) as typeof import('../src/api/RobotCommand');
      const record = new RobotCommand(1.25);
      // JavaScript objects list integer-like keys in ascending order, so the JSON expected below
      // has 102 before 205 although 205 is added first.
      record.addComponent(205, { x: 50, y: 0, degree: 0, time: 1.25, dir: 0, mode: 2 });
      record.addComponent(102, { r: 1, g: 0.502, b: 0 });
      record.run();
      // Read as soon as `run()` returns: it must still be 0, because the answer comes later and
      // not from within the call.
      const sentInside = answered;
      await new Promise((resolve) => setTimeout(resolve, 20));
      return { commands: w.hostSim.commands, flag: w.SENT_ROBOT_COMMAND, sentInside, answered };
    });
    expect(result.commands.map((c) => c.text)).toEqual([
      '{"data":[{"duration":1.25,"commands":{"102":{"r":1,"g":0.502,"b":0},"205":{"x":50,"y":0,"degree":0,"time":1.25,"dir":0,"mode":2}}}]}',
    ]);
    expect(result.commands[0].problems).toEqual([]);
    expect(result.flag).toBe(true);
    expect(result.sentInside).toBe(0);
    expect(result.answered).toBe(1);
    await expect(page.locator('#host-sim-commands li')).toHaveText(['1.25 s: left ear colour 1/0.502/0; pose x 50, y 0, degree 0, time 1.25, dir 0, mode 2']);
    expect(errors).toEqual([]);
  });

  test('an animation is read from the app package by name and sent whole; a bad name sends nothing', async ({ page }) => {
    await openWithHost(page);
    const result = await page.evaluate(async () => {
      const w = window as unknown as PageWindow;
      const modulePath = '/src/api/RobotCommandSequence.ts';
      const { RobotCommandSequence } = (await import(modulePath)) as typeof import('../src/api/RobotCommandSequence');
      const sequence = new RobotCommandSequence();
      sequence.loadFromFile('kato_happy_plankit_certificate');
      const frames = sequence.data.length;
      sequence.evalSequence();
      return { frames, commands: w.hostSim.commands };
    });
    expect(result.commands).toHaveLength(1);
    const message = JSON.parse(result.commands[0].text) as { data: Array<{ frame: number }> };
    // One message carries the whole animation: its `data` has as many entries as the sequence held
    // before it was sent.
    expect(message.data).toHaveLength(result.frames);
    expect(message.data[0].frame).toBe(1);
    expect(result.commands[0].problems).toEqual([]);

    const refusals = await page.evaluate(async () => {
      const modulePath = '/src/api/RobotCommandSequence.ts';
      const { RobotCommandSequence } = (await import(modulePath)) as typeof import('../src/api/RobotCommandSequence');
      const messages: string[] = [];
      // The first name is well formed but has no file; the second breaks the naming rule with its
      // dots and slash.
      for (const name of ['kato_not_shipped', '../index']) {
        try {
          new RobotCommandSequence().loadFromFile(name);
        } catch (error) {
          messages.push((error as Error).message);
        }
      }
      return { messages, count: (window as unknown as PageWindow).hostSim.commands.length };
    });
    expect(refusals.messages).toEqual([
      'Animation "kato_not_shipped" could not be loaded: the file is missing or empty',
      'Animation name "../index" is not valid: use only letters, digits and underscores',
    ]);
    // The page was not reloaded, so the 1 is the animation sent above; neither refused name added
    // a command.
    expect(refusals.count).toBe(1);
  });
});
