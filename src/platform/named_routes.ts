import { type ComponentType, createElement, lazy, type ReactNode } from 'react';
import { loadChunk } from './lazy_chunk';
import type { ScreenComponent, ScreenRoute } from './navigator';

// Navigation by route name, for code below the screens: it names a screen and its props, and the
// route table (installed once at start) says which component that name draws. The component is
// looked up when the route is drawn, so pushing by name stays synchronous and a module's screens
// load only when one of them is first shown.

/** A screen whose code loads when it is first drawn. */
export interface LazyScreen<P> {
  readonly load: () => Promise<ScreenComponent<P>>;
}

export function lazyScreen<P>(load: () => Promise<ScreenComponent<P>>): LazyScreen<P> {
  return { load };
}

// biome-ignore lint/suspicious/noExplicitAny: the table holds screens of every props type
type AnyScreen = ScreenComponent<any> | LazyScreen<any>;

/** The props a table entry's screen takes. */
export type PropsOf<E> = E extends LazyScreen<infer P> ? P : E extends ScreenComponent<infer P> ? P : never;

/** No argument for a screen without props, an optional one when every prop is optional. */
export type PropsArgs<P> = unknown extends P ? [] : object extends P ? [props?: P] : [props: P];

let table: Readonly<Record<string, AnyScreen>> | undefined;
const drawn = new Map<string, ComponentType<object>>();
const loaded = new Map<string, ComponentType<object>>();
const loading = new Map<string, Promise<ComponentType<object>>>();

export function installRouteTable(routes: Readonly<Record<string, AnyScreen>>): void {
  table = routes;
  drawn.clear();
  loaded.clear();
  loading.clear();
}

function entryFor(name: string): AnyScreen | undefined {
  return table && Object.hasOwn(table, name) ? table[name] : undefined;
}

/** The one load of the screen of `name`; a failed load is tried again next time. */
function load(name: string, entry: LazyScreen<unknown>): Promise<ComponentType<object>> {
  let pending = loading.get(name);
  if (!pending) {
    // A failed fetch is a `ChunkLoadError`, which the screen's boundary shows with a retry.
    pending = loadChunk(entry.load).then(
      (component) => {
        loaded.set(name, component as ComponentType<object>);
        return component as ComponentType<object>;
      },
      (error: unknown) => {
        loading.delete(name);
        drawn.delete(name);
        throw error;
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/** Starts loading the screen of `name`; a failure shows when the screen is drawn. */
function preload(name: string): Promise<void> {
  const entry = entryFor(name);
  if (!entry || !isLazy(entry)) return Promise.resolve();
  return load(name, entry).then(
    () => {},
    () => {},
  );
}

/**
 * Loads the screen of `name` and settles once it can be drawn at once; rejects with the loader's
 * `ChunkLoadError` when its code cannot be fetched (a later call tries again).
 */
export async function loadNamedScreen(name: string): Promise<void> {
  const entry = entryFor(name);
  if (entry && isLazy(entry)) await load(name, entry);
}

/** Loads every screen of the table now, so each is drawn without waiting for its module. */
export async function preloadRouteTable(): Promise<void> {
  await Promise.all(Object.keys(table ?? {}).map(preload));
}

function isLazy(entry: AnyScreen): entry is LazyScreen<unknown> {
  return typeof entry === 'object';
}

function Unregistered(): ReactNode {
  throw new Error('No screen is registered under this route name: is the route table installed?');
}

/** One component per name, so a redraw never remounts the screen. */
function componentFor(name: string): ComponentType<object> {
  const known = drawn.get(name);
  if (known) return known;
  const entry = entryFor(name);
  // Not cached: a table installed later still draws the name.
  if (!entry) return Unregistered;
  // A screen already loaded is drawn at once; otherwise it waits for its module.
  const component = isLazy(entry)
    ? (loaded.get(name) ?? lazy(async () => ({ default: await load(name, entry) })))
    : (entry as ComponentType<object>);
  drawn.set(name, component);
  return component;
}

/** The route of the screen registered under `name`, drawn with `props`; its module starts loading now. */
export function routeByName(name: string, props: object = {}): ScreenRoute {
  void preload(name);
  return { name, render: () => createElement(componentFor(name), props) };
}
