import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

// The app-wide controllers: each is created at the first lookup of its class and lives until the
// registry is disposed, which happens only when the app ends.

export type ControllerClass<T> = abstract new (...args: never[]) => T;

export interface RegistryEntry<T extends object = object> {
  readonly type: ControllerClass<T>;
  readonly create: () => T;
}

/** Builds an entry with the factory's result checked against the class. */
export function registryEntry<T extends object>(type: ControllerClass<T>, create: () => T): RegistryEntry<T> {
  return { type, create };
}

function hasDispose(value: object): value is { dispose: () => void } {
  return typeof (value as { dispose?: unknown }).dispose === 'function';
}

export class Registry {
  private readonly factories = new Map<ControllerClass<object>, () => object>();
  private readonly instances = new Map<ControllerClass<object>, object>();
  private readonly order: readonly ControllerClass<object>[];

  constructor(entries: readonly RegistryEntry[]) {
    for (const entry of entries) {
      if (this.factories.has(entry.type)) throw new Error(`${entry.type.name} is registered twice`);
      this.factories.set(entry.type, entry.create);
    }
    this.order = entries.map((entry) => entry.type);
  }

  /** The declared classes, in declaration order. */
  get types(): readonly ControllerClass<object>[] {
    return this.order;
  }

  lookup<T extends object>(type: ControllerClass<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const create = this.factories.get(type);
    if (!create) throw new Error(`${type.name} is not in the controller registry`);
    const created = create();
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
