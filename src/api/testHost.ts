// A bare host object for the command tests: records what the page sends.
import type { CommandHost } from './commandHost';

export interface RecordingHost extends CommandHost {
  sent: string[];
  files: Map<string, string>;
  asked: Array<[string, number]>;
}

export function installRecordingHost(files: Record<string, string> = {}): RecordingHost {
  // The methods write to `host` rather than `this`, so recording still works when one of them is
  // called detached from the object.
  const host: RecordingHost = {
    sent: [],
    files: new Map(Object.entries(files)),
    asked: [],
    parseCommandData(text: string) {
      host.sent.push(text);
    },
    loadFileWithType(name: string, type: number) {
      host.asked.push([name, type]);
      // A name with no entry gives an empty text, never undefined; the request has been recorded
      // by then either way.
      return host.files.get(name) ?? '';
    },
  };
  Object.assign(window, { ios: host });
  return host;
}

export function removeHost(): void {
  delete (window as Window & { ios?: unknown }).ios;
}
