import type { AppPersistence } from '@/store/persist';

/**
 * Resolves once the persisted store has read the saved tree, every city's content included.
 * Under fake timers, `advance` moves them past the wait before the other cities are read.
 */
export async function restored(p: AppPersistence, advance?: (ms: number) => void): Promise<void> {
  await opened(p);
  advance?.(300);
  await p.complete;
}

/** Resolves once the gate opens: the chosen city's content is in place, others may follow. */
export function opened(p: AppPersistence): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (p.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = p.persistor.subscribe(check);
    check();
  });
}
