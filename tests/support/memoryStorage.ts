// jsdom has no IndexedDB, so the protected store of the token cannot open there. Tests that sign in replace the
// storage module with one over two in-memory stores:
//   vi.mock('<kvkit>/native/storage', () => import('<tests>/support/memoryStorage').then((m) => m.memoryStorage()));
import { createStorage } from '../../kvkit/native/storage/createStorage';

function memoryStore() {
  const data = new Map<string, string>();
  return {
    getItem: async (k: string) => data.get(k) ?? null,
    setItem: async (k: string, v: string) => void data.set(k, v),
    removeItem: async (k: string) => void data.delete(k),
  };
}

export const memoryStorage = () => createStorage(memoryStore(), memoryStore());
