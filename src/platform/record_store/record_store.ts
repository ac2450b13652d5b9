import { Box } from './box';
import { checkBoxName } from './box_files';
import { AdapterRegistry } from './codec';
import type { StoreBackend } from './store_backend';
import type { TypeAdapter } from './types';

/** The typed local record store: adapters by type id and named boxes, each kept in memory and in a file. */
export class RecordStore {
  readonly registry = new AdapterRegistry();
  private readonly boxes = new Map<string, Box<object>>();
  private readonly opening = new Map<string, Promise<Box<object>>>();
  private closed = false;

  private constructor(private readonly backend: StoreBackend) {}

  static async open(backend: StoreBackend): Promise<RecordStore> {
    await backend.open();
    return new RecordStore(backend);
  }

  registerAdapter(adapter: TypeAdapter): void {
    this.registry.register(adapter);
  }

  /** Opens a box (once; later calls get the same box). Register the adapters of its records first. */
  async openBox<T extends object>(name: string): Promise<Box<T>> {
    if (this.closed) throw new Error('The record store is closed.');
    checkBoxName(name);
    const open = this.boxes.get(name);
    if (open) return open as unknown as Box<T>;
    let opening = this.opening.get(name);
    if (!opening) {
      opening = Box.load<object>(name, this.registry, this.backend).then(
        (box) => {
          this.opening.delete(name);
          this.boxes.set(name, box);
          return box;
        },
        (error: unknown) => {
          this.opening.delete(name);
          throw error;
        },
      );
      this.opening.set(name, opening);
    }
    return (await opening) as unknown as Box<T>;
  }

  /** A box opened before; throws when it is not open. */
  box<T extends object>(name: string): Box<T> {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`The box "${name}" is not open.`);
    return box as unknown as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** Waits for every started write, then releases the files. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await Promise.allSettled([...this.opening.values()]);
    await Promise.all([...this.boxes.values()].map((box) => box.close()));
    this.boxes.clear();
    await this.backend.close();
  }
}
