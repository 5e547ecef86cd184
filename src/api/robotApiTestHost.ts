// A small stand-in for the phone app in the robot interface's tests: it keeps
// every command message it is handed, and serves files and a robot state.

export interface TestHost {
  /** Every command message text, in order. */
  messages: string[];
  stopLastCommand: ReturnType<typeof vi.fn>;
  parseCommandData(text: string): void;
  loadFileWithType: ReturnType<typeof vi.fn>;
  getRobotStateForJS(): string;
  /** What `getRobotStateForJS` answers. */
  state: string;
  /** Animation files by file name ("name.json"). */
  files: Record<string, string>;
}

type WithIos = { ios?: TestHost | null };

export function installTestHost(): TestHost {
  const host: TestHost = {
    messages: [],
    stopLastCommand: vi.fn(),
    parseCommandData(text) {
      host.messages.push(text);
    },
    loadFileWithType: vi.fn((name: string) => host.files[name] ?? ''),
    getRobotStateForJS: () => host.state,
    state: '',
    files: {},
  };
  (window as unknown as WithIos).ios = host;
  return host;
}

export function removeTestHost(): void {
  delete (window as unknown as WithIos).ios;
}
