import type { FakeStorage } from '../../platform/storage/FakeStorage';

type Operation = 'getItem' | 'setItem' | 'removeItem';

/**
 * Makes the fake storage answer like a phone's: one request at a time, in
 * the order asked, each answer in a later turn of the event loop, so that
 * everything waiting on an answer runs before the next one arrives.
 * `settle()` waits until every request so far has been answered.
 */
export function answerInRequestOrder(storage: FakeStorage) {
  const queue: (() => Promise<unknown>)[] = [];
  let busy = false;

  const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  async function pump() {
    if (busy) return;
    busy = true;
    while (queue.length > 0) {
      await turn();
      await queue.shift()?.();
    }
    busy = false;
  }

  for (const op of ['getItem', 'setItem', 'removeItem'] as const satisfies readonly Operation[]) {
    const original = storage[op].bind(storage) as (...args: string[]) => Promise<unknown>;
    jest.spyOn(storage, op).mockImplementation(
      (...args: string[]) =>
        new Promise((resolve, reject) => {
          queue.push(() => original(...args).then(resolve, reject));
          void pump();
        }) as never,
    );
  }

  return {
    async settle() {
      do {
        await turn();
      } while (busy || queue.length > 0);
      await turn();
    },
  };
}
