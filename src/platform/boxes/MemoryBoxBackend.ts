import type { BoxBackend, BoxHeader, LoadedBox, StoredValue } from './BoxBackend';

interface MemoryBoxData {
  header: BoxHeader | null;
  entries: Map<string, StoredValue>;
}

/**
 * Boxes kept in a Map; they outlive the store that wrote them, so a test restarts the app by opening
 * the box again from a new store on the same backend. Values are copied in and out, as storage would.
 */
export class MemoryBoxBackend implements BoxBackend {
  private readonly boxes = new Map<string, MemoryBoxData>();

  async loadAll(box: string): Promise<LoadedBox> {
    const data = this.boxes.get(box);
    if (!data) return { header: null, entries: [] };
    return { header: copy(data.header), entries: this.raw(box) };
  }

  async writeHeader(box: string, header: BoxHeader): Promise<void> {
    this.data(box).header = copy(header);
  }

  async put(box: string, key: string, value: StoredValue): Promise<void> {
    this.data(box).entries.set(key, copy(value));
  }

  async delete(box: string, key: string): Promise<void> {
    this.boxes.get(box)?.entries.delete(key);
  }

  async clear(box: string): Promise<void> {
    this.boxes.get(box)?.entries.clear();
  }

  async deleteBox(box: string): Promise<void> {
    this.boxes.delete(box);
  }

  async exists(box: string): Promise<boolean> {
    return this.boxes.has(box);
  }

  /** What storage holds for a box, in key order: lets a test look at the persisted form. */
  raw(box: string): Array<[string, StoredValue]> {
    const entries = this.boxes.get(box)?.entries ?? new Map<string, StoredValue>();
    return [...entries]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([key, value]): [string, StoredValue] => [key, copy(value)]);
  }

  private data(box: string): MemoryBoxData {
    let data = this.boxes.get(box);
    if (!data) {
      data = { header: null, entries: new Map() };
      this.boxes.set(box, data);
    }
    return data;
  }
}

function copy<V>(value: V): V {
  return structuredClone(value);
}
