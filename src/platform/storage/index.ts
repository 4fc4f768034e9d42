import { File, Paths } from 'expo-file-system';

import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/** What the store needs of its file (a fake in tests). */
export interface TextFile {
  readonly exists: boolean;
  textSync(): string;
  write(text: string): void;
}

/**
 * Every key in one small JSON file in the app's own documents, which Android keeps until the app
 * is uninstalled or its data cleared. Read once, then served from memory; a write that fails
 * leaves the kept values as they were. The file system module ships with expo itself.
 */
export function fileStore(
  reach: () => TextFile = () => new File(Paths.document, 'radio-velmara-store.json'),
): KeyValueStore {
  let kept: ReadonlyMap<string, string> | null = null;
  const values = () => (kept ??= read(reach));
  const write = (next: Map<string, string>) => {
    try {
      reach().write(JSON.stringify(Object.fromEntries(next)));
      kept = next;
      return true;
    } catch {
      return false;
    }
  };
  return {
    get: (key) => values().get(key) ?? null,
    set: (key, value) => write(new Map(values()).set(key, value)),
    remove(key) {
      if (!values().has(key)) return true;
      const next = new Map(values());
      next.delete(key);
      return write(next);
    },
  };
}

/** The file's values; none when it is missing, unreadable or not what this store wrote. */
function read(reach: () => TextFile): Map<string, string> {
  try {
    const file = reach();
    if (!file.exists) return new Map();
    const parsed: unknown = JSON.parse(file.textSync());
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return new Map();
    return new Map(
      Object.entries(parsed).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return new Map();
  }
}

export const storage: KeyValueStore = fileStore();
