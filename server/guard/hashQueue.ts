export class HashQueueFull extends Error {
  constructor() {
    super('Too many password hashes waiting');
    this.name = 'HashQueueFull';
  }
}

interface Waiter {
  source: string;
  start(): void;
  refuse(error: HashQueueFull): void;
}

// Runs at most `limit` works at a time and lets at most `maxWaiting` wait, served round robin by
// source: each source with waiting work starts one in its turn, so that a source with one work
// waits behind at most one work of every other source, however many those sent. When every waiting
// place is taken, a newcomer displaces the newest waiting work of the source holding the most places
// (running and waiting), unless its own source would then hold as many: a flood from a few
// sources cannot keep out a source that sent little.
export class HashQueue {
  private running = 0;
  private waitingCount = 0;
  private readonly runningBySource = new Map<string, number>();
  // Waiting works per source, oldest first. A Map keeps insertion order: its first source is the
  // next to be served, and a source served with work left is put back at the end.
  private readonly waiting = new Map<string, Waiter[]>();

  constructor(
    private readonly limit: number,
    private readonly maxWaiting: number,
  ) {}

  async run<T>(source: string, work: () => Promise<T>): Promise<T> {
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

  // Throws HashQueueFull for the newcomer when no other source holds more than it would.
  private makeRoomFor(source: string): void {
    const newcomerPlaces = this.placesOf(source) + 1;
    let victim: string | null = null;
    let most = newcomerPlaces;
    for (const candidate of this.waiting.keys()) {
      const held = this.placesOf(candidate);
      if (held > most) [victim, most] = [candidate, held];
    }
    if (victim === null) throw new HashQueueFull();
    const list = this.waiting.get(victim) ?? [];
    const newest = list.pop();
    if (list.length === 0) this.waiting.delete(victim);
    this.waitingCount -= 1;
    newest?.refuse(new HashQueueFull());
  }

  // Hands the place that just freed to the next source in turn, which goes to the back of the
  // turn if it has more waiting.
  private startNext(): void {
    const next = this.waiting.entries().next();
    if (next.done) {
      this.running -= 1;
      return;
    }
    const [source, list] = next.value;
    this.waiting.delete(source);
    const first = list.shift();
    if (list.length > 0) this.waiting.set(source, list);
    this.waitingCount -= 1;
    this.countRunning(source, 1);
    first?.start();
  }
}
