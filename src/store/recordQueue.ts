// Runs tasks one after another: each starts once the one before it has settled.

interface SerialQueue {
  run<T>(task: () => Promise<T>): Promise<T>;
}

export function serialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      const result = tail.then(task);
      // A failed task is its caller's to handle; the queue goes on.
      tail = result.catch(() => {});
      return result;
    },
  };
}
