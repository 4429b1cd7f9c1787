import { retryLater } from '../http/errors.js';

export type HashSlotSettings = {
  /** Password hashes computed at once; the rest of libuv's threads stay free for file reads. */
  concurrency: number;
  /** Requests that may wait for a slot; past that they get 503. */
  maxWaiting: number;
};

// libuv runs four threads unless UV_THREADPOOL_SIZE says otherwise; one is kept for files.
const threadPoolSize = Number(process.env.UV_THREADPOOL_SIZE) || 4;

export const defaultHashSlots: HashSlotSettings = {
  concurrency: Math.max(1, threadPoolSize - 1),
  maxWaiting: 100,
};

export type HashSlots = { run<T>(work: () => Promise<T>): Promise<T> };

// scrypt runs on libuv's thread pool, which file reads share: without a cap, a burst
// of sign-ins holds every thread and a static file waits behind all of them.
export function createHashSlots({ concurrency, maxWaiting }: HashSlotSettings): HashSlots {
  let running = 0;
  const waiting: (() => void)[] = [];
  return {
    async run(work) {
      if (running < concurrency) {
        running += 1;
      } else {
        if (waiting.length >= maxWaiting) {
          throw retryLater(503, 'The service is busy, try again in a moment', 1);
        }
        await new Promise<void>((resolve) => waiting.push(resolve));
      }
      try {
        return await work();
      } finally {
        // The slot passes straight to the next waiter, so running stays the same.
        const next = waiting.shift();
        if (next) next();
        else running -= 1;
      }
    },
  };
}
