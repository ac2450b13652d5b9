import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

// The app-wide controllers: each is created at the first lookup of its class and lives until the
// registry is disposed, which happens only when the app ends.

export type ControllerClass<T> = abstract new (...args: never[]) => T;

/** A class given with its factory; its code is part of whatever imports the entry. */
export interface EagerRegistryEntry<T extends object = object> {
  readonly kind: 'eager';
  readonly type: ControllerClass<T>;
  readonly create: () => T;
}

/**
 * A class declared by name only, so that its code (and its repository and models) arrives with the
 * module whose screens import it, not with the first screen. `load` fetches it where it is needed
 * by name; a screen that imports the class looks it up as usual and the registry builds it with
 * `new`, which is why such a class takes no constructor arguments.
 */
export interface LazyRegistryEntry<T extends object = object> {
  readonly kind: 'lazy';
  readonly name: string;
  readonly load: () => Promise<new () => T>;
}

export type RegistryEntry<T extends object = object> = EagerRegistryEntry<T> | LazyRegistryEntry<T>;

/** Builds an entry with the factory's result checked against the class. */
export function registryEntry<T extends object>(
  type: ControllerClass<T>,
  create: () => T,
): EagerRegistryEntry<T> {
  return { kind: 'eager', type, create };
}

/** Declares a class by its export name in the module that `load` imports. */
export function lazyRegistryEntry<K extends string>(
  name: K,
  load: () => Promise<{ readonly [P in K]: new () => object }>,
): LazyRegistryEntry {
  return { kind: 'lazy', name, load: () => load().then((module) => module[name]) };
}

export function entryName(entry: RegistryEntry): string {
  return entry.kind === 'eager' ? entry.type.name : entry.name;
}

function hasDispose(value: object): value is { dispose: () => void } {
  return typeof (value as { dispose?: unknown }).dispose === 'function';
}

export class Registry {
  private readonly factories = new Map<ControllerClass<object>, () => object>();
  private readonly instances = new Map<ControllerClass<object>, object>();
  private readonly lazyNames = new Set<string>();
  private readonly order: readonly string[];

  constructor(entries: readonly RegistryEntry[]) {
    const names = new Set<string>();
    for (const entry of entries) {
      const name = entryName(entry);
      if (names.has(name) || (entry.kind === 'eager' && this.factories.has(entry.type))) {
        throw new Error(`${name} is registered twice`);
      }
      names.add(name);
      if (entry.kind === 'eager') this.factories.set(entry.type, entry.create);
      else this.lazyNames.add(name);
    }
    this.order = entries.map(entryName);
  }

  /** The declared controllers' names, in declaration order. */
  get names(): readonly string[] {
    return this.order;
  }

  lookup<T extends object>(type: ControllerClass<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const create = this.factories.get(type);
    let created: object;
    if (create) created = create();
    else if (this.lazyNames.size > 0) {
      // A class declared by name reaches the registry only through the code that imported it;
      // class names do not survive minification, so it is taken on the caller's word.
      created = new (type as unknown as new () => T)();
    } else throw new Error(`${type.name} is not in the controller registry`);
    this.instances.set(type, created);
    return created as T;
  }

  isCreated(type: ControllerClass<object>): boolean {
    return this.instances.has(type);
  }

  dispose(): void {
    for (const instance of this.instances.values()) {
      if (hasDispose(instance)) instance.dispose();
    }
    this.instances.clear();
  }
}

let app: Registry | undefined;

/** Installed once by the start-up; tests install their own. */
export function setAppRegistry(registry: Registry | undefined): void {
  app = registry;
}

export function appRegistry(): Registry {
  if (!app) throw new Error('The controller registry is not installed');
  return app;
}

/** Looks a controller up without listening to it. */
export function readController<T extends object>(type: ControllerClass<T>): T {
  return appRegistry().lookup(type);
}

// Each notification bumps the controller's version so useSyncExternalStore sees a change although
// the controller object stays the same.
const versions = new WeakMap<object, number>();

/** Looks a controller up and re-renders the component whenever it notifies. */
export function useController<T extends ChangeNotifier>(type: ControllerClass<T>): T {
  const controller = appRegistry().lookup(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        versions.set(controller, (versions.get(controller) ?? 0) + 1);
        onChange();
      };
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  useSyncExternalStore(subscribe, () => versions.get(controller) ?? 0);
  return controller;
}
