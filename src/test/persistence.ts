import type { AppPersistence } from '@/store/persist';

/** Resolves once the persisted store has read the saved tree. */
export function restored(p: AppPersistence): Promise<void> {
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
