/** Work that runs after the answer has gone out, one job at a time. */
export type BackgroundQueue = {
  enqueue(job: () => Promise<void>): void;
  /** Resolves when every job enqueued so far has finished. */
  drained(): Promise<void>;
};

export function createBackgroundQueue(onError: (error: unknown) => void): BackgroundQueue {
  let tail: Promise<void> = Promise.resolve();
  const afterThisTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
  return {
    enqueue(job) {
      tail = tail.then(afterThisTurn).then(job).catch(onError);
    },
    drained: () => tail,
  };
}
