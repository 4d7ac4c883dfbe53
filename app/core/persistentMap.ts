// A small persistent map: every change gives a new map and leaves the old one as it was,
// sharing what did not change, so a reducer can hold one and screens compare by identity.
// Keys are texts; a nested map is reached by a path of keys.

export class PersistentMap<V = unknown> {
  private constructor(private readonly entries: ReadonlyMap<string, V>) {}

  static of<V>(record: Readonly<Record<string, V>> = {}): PersistentMap<V> {
    return new PersistentMap(new Map(Object.entries(record)));
  }

  get size(): number {
    return this.entries.size;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string): V | undefined {
    return this.entries.get(key);
  }

  /** This map with the key set; the same map when the key already holds that value. */
  set(key: string, value: V): PersistentMap<V> {
    if (this.entries.has(key) && Object.is(this.entries.get(key), value)) return this;
    const next = new Map(this.entries);
    next.set(key, value);
    return new PersistentMap(next);
  }

  /** The value at the end of the path through nested maps, or undefined. */
  getIn(path: readonly string[]): unknown {
    if (path.length === 0) return this;
    const [key, ...rest] = path;
    const child = this.get(key);
    if (rest.length === 0) return child;
    return child instanceof PersistentMap ? child.getIn(rest) : undefined;
  }

  /** This map with the value set at the end of the path, making the nested maps it lacks. */
  setIn(path: readonly string[], value: unknown): PersistentMap<V> {
    if (path.length === 0) return this;
    const [key, ...rest] = path;
    if (rest.length === 0) return this.set(key, value as V);
    const child = this.get(key);
    const inner = child instanceof PersistentMap ? child : PersistentMap.of();
    return this.set(key, inner.setIn(rest, value) as V);
  }

  /** A plain record of the map, nested maps included. */
  toJS(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of this.entries) {
      // Defined, not assigned: a key such as "__proto__" must stay a key.
      Object.defineProperty(out, key, {
        value: value instanceof PersistentMap ? value.toJS() : value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
}
