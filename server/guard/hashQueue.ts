export class HashQueueFull extends Error {
  constructor() {
    super('Too many password hashes waiting');
    this.name = 'HashQueueFull';
  }
}

// What a source sent fades from its weight by half every this many milliseconds; a source that
// sent nothing for a few minutes is forgotten.
const HALF_LIFE_MS = 10_000;
const FORGET_MS = 20 * HALF_LIFE_MS;

interface Waiter {
  source: string;
  start(): void;
  refuse(error: HashQueueFull): void;
}

// Runs at most `limit` works at a time and lets at most `maxWaiting` wait. A place that frees goes
// to the waiting source that sent least lately (every work it asked for, taken or refused, fading
// by half every ten seconds), and among sources that sent as much, round robin: each starts one
// work in its turn. So a source that sent little waits behind no flood, however many sources
// flood, and sources that send alike share the places evenly. When every waiting place is taken,
// a newcomer displaces the newest waiting work of the source holding the most places (running and
// waiting), and among sources holding as many, of the one that sent the most lately; unless its
// own source would then hold as many places and has sent as much. So a flood from a few sources
// cannot keep out a source that sent little, and neither can a flood from more sources than the
// queue has places, each holding one: they keep sending, a customer's sign-in does not.
export class HashQueue {
  private running = 0;
  private waitingCount = 0;
  private readonly runningBySource = new Map<string, number>();
  // Waiting works per source, oldest first. A Map keeps insertion order: the turn among sources
  // that sent as much, where a source served with work left is put back at the end.
  private readonly waiting = new Map<string, Waiter[]>();
  // What each source sent lately, in the order of its last work asked for, oldest first.
  private readonly sent = new Map<string, { weight: number; at: number }>();

  constructor(
    private readonly limit: number,
    private readonly maxWaiting: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  async run<T>(source: string, work: () => Promise<T>): Promise<T> {
    this.noteSent(source);
    if (this.running < this.limit) {
      this.running += 1;
      this.countRunning(source, 1);
    } else {
      if (this.waitingCount >= this.maxWaiting) this.makeRoomFor(source);
      await new Promise<void>((start, refuse) => this.enqueue({ source, start, refuse }));
    }
    try {
      return await work();
    } finally {
      this.countRunning(source, -1);
      this.startNext();
    }
  }

  // Places held by a source, running and waiting together.
  private placesOf(source: string): number {
    return (this.runningBySource.get(source) ?? 0) + (this.waiting.get(source)?.length ?? 0);
  }

  private countRunning(source: string, delta: number): void {
    const count = (this.runningBySource.get(source) ?? 0) + delta;
    if (count === 0) this.runningBySource.delete(source);
    else this.runningBySource.set(source, count);
  }

  private enqueue(waiter: Waiter): void {
    const list = this.waiting.get(waiter.source);
    if (list) list.push(waiter);
    else this.waiting.set(waiter.source, [waiter]);
    this.waitingCount += 1;
  }

  private weightOf(source: string, at: number): number {
    const sent = this.sent.get(source);
    return sent ? sent.weight * 0.5 ** ((at - sent.at) / HALF_LIFE_MS) : 0;
  }

  private noteSent(source: string): void {
    const at = this.now();
    const weight = this.weightOf(source, at) + 1;
    // Put last, so that the sources to forget are found at the front.
    this.sent.delete(source);
    this.sent.set(source, { weight, at });
    for (const [old, { at: last }] of this.sent) {
      if (last > at - FORGET_MS) break;
      this.sent.delete(old);
    }
  }

  // Throws HashQueueFull for the newcomer when no other source holds more than it would: more
  // places, or as many and more sent lately. Among sources holding as many, the one latest in the
  // turn gives up its work, as it has waited the least.
  private makeRoomFor(source: string): void {
    const at = this.now();
    const heavier = (a: [number, number], b: [number, number]) =>
      a[0] > b[0] || (a[0] === b[0] && a[1] > b[1]);
    const newcomer: [number, number] = [this.placesOf(source) + 1, this.weightOf(source, at)];
    let victim: string | null = null;
    let most: [number, number] = [0, 0];
    for (const candidate of this.waiting.keys()) {
      const held: [number, number] = [this.placesOf(candidate), this.weightOf(candidate, at)];
      if (!heavier(most, held)) [victim, most] = [candidate, held];
    }
    if (victim === null || !heavier(most, newcomer)) throw new HashQueueFull();
    const list = this.waiting.get(victim) ?? [];
    const newest = list.pop();
    if (list.length === 0) this.waiting.delete(victim);
    this.waitingCount -= 1;
    newest?.refuse(new HashQueueFull());
  }

  // Hands the place that just freed to the waiting source that sent least lately (the first in
  // turn among equals), which goes to the back of the turn if it has more waiting.
  private startNext(): void {
    const at = this.now();
    let source: string | null = null;
    let least = Infinity;
    for (const candidate of this.waiting.keys()) {
      const weight = this.weightOf(candidate, at);
      if (weight < least) [source, least] = [candidate, weight];
    }
    const list = source === null ? undefined : this.waiting.get(source);
    if (source === null || list === undefined) {
      this.running -= 1;
      return;
    }
    this.waiting.delete(source);
    const first = list.shift();
    if (list.length > 0) this.waiting.set(source, list);
    this.waitingCount -= 1;
    this.countRunning(source, 1);
    first?.start();
  }
}
