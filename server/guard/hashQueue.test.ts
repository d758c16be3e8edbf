import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HashQueue, HashQueueFull } from './hashQueue';

type Outcome = 'pending' | 'done' | 'refused';

// A queue whose works are named after their source ("a1" comes from "a") and end only when the
// test finishes them, so that every step of the order is the test's own.
function harness(running: number, maxWaiting: number) {
  const queue = new HashQueue(running, maxWaiting);
  const started: string[] = [];
  const finishers = new Map<string, () => void>();
  const outcomes = new Map<string, Outcome>();
  // In the order their refusal arrived.
  const refused: string[] = [];
  let finished = 0;

  function submit(...names: string[]): void {
    for (const name of names) {
      outcomes.set(name, 'pending');
      queue
        .run(name.charAt(0), () => {
          started.push(name);
          return new Promise<void>((resolve) => finishers.set(name, resolve));
        })
        .then(
          () => outcomes.set(name, 'done'),
          (error: unknown) => {
            assert.ok(error instanceof HashQueueFull);
            outcomes.set(name, 'refused');
            refused.push(name);
          },
        );
    }
  }

  const settle = () => new Promise((resolve) => setImmediate(resolve));

  // Finishes the oldest work still running.
  async function finishNext(): Promise<void> {
    await settle();
    finishers.get(started[finished] ?? '')?.();
    finished += 1;
    await settle();
  }

  // Finishes the works in the order they started until none is left.
  async function drain(): Promise<void> {
    await settle();
    while (finished < started.length) await finishNext();
  }

  return { submit, settle, finishNext, drain, started, outcomes, refused };
}

describe('the hash queue', () => {
  it('takes the sources with waiting work in turn, one work each', async () => {
    const q = harness(1, 10);
    q.submit('a1', 'a2', 'a3', 'a4', 'b1', 'b2', 'c1');
    await q.settle();
    assert.deepEqual(q.started, ['a1']);
    for (let i = 0; i < 3; i += 1) await q.finishNext();
    assert.deepEqual(q.started, ['a1', 'a2', 'b1', 'c1']);
    // A source that comes back after its turn ended waits for the others' next turn.
    q.submit('c2');
    await q.drain();
    assert.deepEqual(q.started, ['a1', 'a2', 'b1', 'c1', 'a3', 'b2', 'c2', 'a4']);
  });

  it('when full, drops the newest waiting work of the source holding the most places', async () => {
    const q = harness(1, 4);
    // "a" holds four places (one running), "b" one: every waiting place is taken.
    q.submit('a1', 'a2', 'a3', 'b1', 'a4');
    await q.settle();
    q.submit('c1');
    await q.settle();
    assert.deepEqual(q.refused, ['a4']);
    // "b" would hold two, "a" holds three.
    q.submit('b2');
    await q.settle();
    assert.deepEqual(q.refused, ['a4', 'a3']);
    await q.drain();
    assert.deepEqual(q.started, ['a1', 'a2', 'b1', 'c1', 'b2']);
  });

  it('refuses the newcomer itself when its source would hold as many places as any', async () => {
    const cases: [string, string[]][] = [
      ['the source holding the most', ['a1', 'a2', 'a3', 'b1', 'a4', 'a5']],
      ['a source that would tie with it', ['a1', 'a2', 'b1', 'c1', 'd1', 'b2']],
    ];
    for (const [what, names] of cases) {
      const q = harness(1, 4);
      q.submit(...names);
      await q.settle();
      assert.deepEqual(q.refused, names.slice(-1), what);
      await q.drain();
      assert.deepEqual([...q.started].sort(), names.slice(0, -1).sort(), what);
    }
  });

  it('runs every admitted work once and only those, two at a time', async () => {
    const q = harness(2, 6);
    const names = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'b1', 'c1', 'b2', 'd1', 'a7', 'e1', 'b3'];
    q.submit(...names);
    await q.settle();
    assert.deepEqual(q.started, ['a1', 'a2']);
    await q.drain();
    // "b3" is refused as "b" would hold three places, as many as "a" with its two running.
    assert.deepEqual([...q.refused].sort(), ['a4', 'a5', 'a6', 'a7', 'b3']);
    assert.deepEqual(
      [...q.started].sort(),
      names.filter((name) => !q.refused.includes(name)).sort(),
    );
    assert.equal(new Set(q.started).size, q.started.length);
    assert.ok([...q.outcomes.values()].every((outcome) => outcome !== 'pending'));
    // Every place is free again: the next works start at once.
    q.submit('f1', 'g1');
    await q.settle();
    assert.deepEqual(q.started.slice(-2), ['f1', 'g1']);
  });
});
