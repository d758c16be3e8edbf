import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HashQueue, HashQueueFull } from './hashQueue';

type Outcome = 'pending' | 'done' | 'refused';

// A queue whose works are named after their source ("a1" comes from "a") and end only when the
// test finishes them, on a clock that the test moves, so that every step of the order is the
// test's own.
function harness(running: number, maxWaiting: number) {
  let clock = 0;
  const queue = new HashQueue(running, maxWaiting, () => clock);
  const advance = (ms: number) => (clock += ms);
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

  return { submit, settle, finishNext, drain, advance, started, outcomes, refused };
}

describe('the hash queue', () => {
  it('serves first the source that sent least, and sources that sent as much in turn', async () => {
    const q = harness(1, 10);
    q.submit('a1', 'a2', 'a3', 'b1', 'b2', 'e1', 'e2', 'c1');
    await q.settle();
    assert.deepEqual(q.started, ['a1']);
    await q.finishNext();
    assert.deepEqual(q.started, ['a1', 'c1']);
    // Now "c" has sent as much as "b" and "e": it waits for their turns.
    q.submit('c2');
    await q.drain();
    assert.deepEqual(q.started, ['a1', 'c1', 'b1', 'e1', 'c2', 'b2', 'e2', 'a2', 'a3']);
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
    assert.deepEqual(q.started, ['a1', 'c1', 'b1', 'b2', 'a2']);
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

  it('among sources holding one place each, lets in the one that sent least lately', async () => {
    const q = harness(1, 3);
    q.submit('a1', 'b1', 'c1', 'd1');
    // Each would hold two places: refused, but counted as sent.
    q.submit('b2', 'c2');
    await q.settle();
    assert.deepEqual(q.refused, ['b2', 'c2']);
    // "b" and "c" sent two each: the latest of them in the turn gives up its place.
    q.submit('x1');
    await q.settle();
    assert.deepEqual(q.refused, ['b2', 'c2', 'c1']);
    q.submit('y1');
    await q.settle();
    assert.deepEqual(q.refused, ['b2', 'c2', 'c1', 'b1']);
    // Every waiting source has sent one, as much as "z".
    q.submit('z1');
    await q.settle();
    assert.deepEqual(q.refused, ['b2', 'c2', 'c1', 'b1', 'z1']);
    await q.drain();
    assert.deepEqual(q.started, ['a1', 'd1', 'x1', 'y1']);
  });

  it('forgets by half every ten seconds what a source sent', async () => {
    const cases: [number, string[]][] = [
      [0, ['b2', 'b3', 'b1']],
      // Three sent 20 seconds ago weigh less than the newcomer's one.
      [20_000, ['b2', 'b3', 'x1']],
    ];
    for (const [ms, refused] of cases) {
      const q = harness(1, 2);
      q.submit('a1', 'b1', 'c1', 'b2', 'b3');
      q.advance(ms);
      q.submit('x1');
      await q.settle();
      assert.deepEqual(q.refused, refused, `after ${ms} ms`);
    }
  });

  it('runs every admitted work once and only those, two at a time', async () => {
    const q = harness(2, 6);
    const names = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'b1', 'c1', 'b2', 'd1', 'a7', 'e1', 'b3'];
    q.submit(...names);
    await q.settle();
    assert.deepEqual(q.started, ['a1', 'a2']);
    await q.drain();
    // "b3" takes the place of "a3": "b" would hold three places, as many as "a" with its two
    // running, but "a" sent more.
    assert.deepEqual([...q.refused].sort(), ['a3', 'a4', 'a5', 'a6', 'a7']);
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
