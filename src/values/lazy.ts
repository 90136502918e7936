/**
 * Something fetched once, on first ask: every ask until it arrives shares the one
 * fetch, and every later one gets what arrived. A failed fetch is forgotten, so the
 * next ask tries again (a chunk that could not be loaded offline may load later).
 */
export class Lazy<T> {
  private pending: Promise<T> | undefined;
  private arrived: { readonly value: T } | undefined;

  constructor(private readonly fetch: () => Promise<T>) {}

  /** What arrived, or undefined while nothing has. */
  get value(): T | undefined {
    return this.arrived?.value;
  }

  load(): Promise<T> {
    this.pending ??= new Promise<T>((resolve) => resolve(this.fetch())).then(
      (value) => {
        this.arrived = { value };
        return value;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }

  /** Starts the fetch without waiting for it; a failure is reported to whoever uses it. */
  preload(): void {
    this.load().catch(() => undefined);
  }
}
