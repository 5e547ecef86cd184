// The one road of command messages to the host. Every send marks the page
// flag SENT_ROBOT_COMMAND, host or not, so the runner knows the step it just
// ran sent something to the robot; the text is written in full before the
// mark, so a value that cannot be written leaves nothing half-sent.
import { writeHostJson } from './hostJson';

/** The operations of the host object `ios` that command sending uses. */
export interface CommandHost {
  parseCommandData?(text: string): unknown;
  loadFileWithType?(name: string, type: number): unknown;
}

/** The host object, read at call time; null in browser mode. */
export function commandHost(): CommandHost | null {
  const host = (window as Window & { ios?: CommandHost | null }).ios;
  return host ?? null;
}

/** The command message text: {"data":[...]} of the given records or frames. */
export function commandMessageText(items: readonly unknown[]): string {
  return writeHostJson({ data: items });
}

export function sendCommandMessage(items: readonly unknown[]): void {
  const text = commandMessageText(items);
  window.SENT_ROBOT_COMMAND = true;
  commandHost()?.parseCommandData?.(text);
}
