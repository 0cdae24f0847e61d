// Lets promise jobs run out: a turn of the event loop, or many promise turns
// under jest's fake timers (which also fake setImmediate).
export async function flushPendingWork(): Promise<void> {
  if ('clock' in setTimeout) {
    for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
    return;
  }
  await new Promise((resolve) => setImmediate(resolve));
}
