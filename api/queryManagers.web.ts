import { onlineManager } from '@tanstack/react-query';

/**
 * In the browser TanStack Query follows window focus by itself. The online state is read
 * at the start too, not only on the next change, so a page opened without a network knows.
 */
export function setUpQueryManagers(): void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return;
  onlineManager.setEventListener((setOnline) => {
    const update = () => setOnline(navigator.onLine);
    update();
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  });
}
