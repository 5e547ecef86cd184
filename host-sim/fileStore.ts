// The phone app's file storage: texts per file type and name, in memory and,
// when asked (the desktop), also in localStorage so projects survive a reload.

const PREFIX = 'plankit.hostSim.';

export interface FileStore {
  get(type: number, name: string): string | undefined;
  set(type: number, name: string, text: string): void;
  /** Named texts outside any file type: the program index, the puzzle status list. */
  getEntry(key: string): string | undefined;
  setEntry(key: string, text: string): void;
  /** Every stored file, as "type/name". */
  list(): string[];
  clear(): void;
}

export function createFileStore(storage: Storage | null): FileStore {
  const memory = new Map<string, string>();
  const fileKey = (type: number, name: string) => `file.${type}/${name}`;

  if (storage) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(PREFIX)) memory.set(key.slice(PREFIX.length), storage.getItem(key) ?? '');
    }
  }

  function put(key: string, text: string): void {
    memory.set(key, text);
    try {
      storage?.setItem(PREFIX + key, text);
    } catch (error) {
      // A full storage keeps the text for this page's life only.
      console.warn('simulated host: could not keep a file across reloads', error);
    }
  }

  return {
    get: (type, name) => memory.get(fileKey(type, name)),
    set: (type, name, text) => put(fileKey(type, name), text),
    getEntry: (key) => memory.get(`entry.${key}`),
    setEntry: (key, text) => put(`entry.${key}`, text),
    list: () => [...memory.keys()].filter((key) => key.startsWith('file.')).map((key) => key.slice('file.'.length)),
    clear() {
      for (const key of memory.keys()) storage?.removeItem(PREFIX + key);
      memory.clear();
    },
  };
}
