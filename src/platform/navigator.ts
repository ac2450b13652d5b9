import { createElement, type ReactNode } from 'react';

// Two navigators: the main one holds the screens, the root one above it holds dialogs, sheets and
// the loading overlay. Screen navigation never touches a root route and closing a root route never
// touches a screen.

/** A screen: a function component carrying its route name ("/" + its class name) as a constant. */
export interface ScreenComponent<P> {
  (props: P): ReactNode;
  routeName: string;
}

export interface ScreenRoute {
  readonly name: string;
  readonly render: () => ReactNode;
}

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
}

/** What the navigator view needs of a screen entry. */
export interface ScreenEntry extends RouteEntry {
  readonly render: () => ReactNode;
}

type Listener = () => void;

let lastRouteId = 0;
function nextRouteId(): number {
  lastRouteId += 1;
  return lastRouteId;
}

export function screenRoute(component: ScreenComponent<Record<string, never>>): ScreenRoute;
export function screenRoute<P extends object>(component: ScreenComponent<P>, props: P): ScreenRoute;
export function screenRoute<P extends object>(component: ScreenComponent<P>, props?: P): ScreenRoute {
  return {
    name: component.routeName,
    render: () => createElement(component as (props: P) => ReactNode, props ?? ({} as P)),
  };
}

class Notifier {
  private listeners = new Set<Listener>();

  /** Arrow property so it can be handed to useSyncExternalStore as is. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

interface MainEntry extends ScreenEntry {
  readonly settle: (result: unknown) => void;
}

export class MainNavigator extends Notifier {
  private entries: readonly MainEntry[] = [];
  private heldAt: string | null = null;

  /**
   * While held at a route name, every navigation to another route is ignored (it settles at once),
   * so work of an ended session cannot put its screens over the one left; null releases the hold.
   */
  holdAt(routeName: string | null): void {
    this.heldAt = routeName;
  }

  private refused(route: ScreenRoute): boolean {
    return this.heldAt !== null && route.name !== this.heldAt;
  }

  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  /** The same array until the next change, for useSyncExternalStore. */
  readonly screens = (): readonly ScreenEntry[] => this.entries;

  get current(): RouteEntry | undefined {
    return this.entries.at(-1);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Settles with the result the route is popped with; a push to the current route's name is ignored. */
  push(route: ScreenRoute): Promise<unknown> {
    if (this.isCurrent(route) || this.refused(route)) return Promise.resolve(undefined);
    const { entry, done } = this.entryFor(route);
    this.update([...this.entries, entry]);
    return done;
  }

  pushReplacement(route: ScreenRoute, result?: unknown): Promise<unknown> {
    if (this.isCurrent(route) || this.refused(route)) return Promise.resolve(undefined);
    const { entry, done } = this.entryFor(route);
    const replaced = this.entries.at(-1);
    this.update([...this.entries.slice(0, -1), entry]);
    replaced?.settle(result);
    return done;
  }

  /**
   * Replaces `entry` with `route` when `entry` is still the top screen; otherwise (the user has
   * left it meanwhile) pushes `route`, so that no other screen is removed in its place.
   */
  replaceIfTop(entry: RouteEntry | undefined, route: ScreenRoute, result?: unknown): Promise<unknown> {
    const top = this.entries.at(-1);
    if (entry !== undefined && top?.id === entry.id) return this.pushReplacement(route, result);
    return this.push(route);
  }

  /**
   * Pushes `route`, then removes the routes below it from the top down until `keep` accepts one;
   * that route and everything under it stay.
   */
  pushAndRemoveUntil(
    route: ScreenRoute,
    keep: (entry: RouteEntry, index: number) => boolean,
  ): Promise<unknown> {
    if (this.refused(route)) return Promise.resolve(undefined);
    let kept = this.entries.length;
    while (kept > 0) {
      const below = this.entries[kept - 1];
      if (below && keep(below, kept - 1)) break;
      kept -= 1;
    }
    const removed = this.entries.slice(kept);
    const { entry, done } = this.entryFor(route);
    this.update([...this.entries.slice(0, kept), entry]);
    for (const gone of removed) gone.settle(undefined);
    return done;
  }

  clearAndShow(route: ScreenRoute): Promise<unknown> {
    return this.pushAndRemoveUntil(route, () => false);
  }

  /** Pops the top screen; the last screen stays, since an empty navigator would leave a blank app. */
  pop(result?: unknown): boolean {
    const top = this.entries.at(-1);
    if (!top || !this.canPop()) return false;
    this.update(this.entries.slice(0, -1));
    top.settle(result);
    return true;
  }

  /** Pops until `keep` accepts the top route, never past the first route. */
  popUntil(keep: (entry: RouteEntry, index: number) => boolean): void {
    let kept = this.entries.length;
    while (kept > 1) {
      const top = this.entries[kept - 1];
      if (top && keep(top, kept - 1)) break;
      kept -= 1;
    }
    const removed = this.entries.slice(kept).reverse();
    if (removed.length === 0) return;
    this.update(this.entries.slice(0, kept));
    for (const gone of removed) gone.settle(undefined);
  }

  /** Drops every route without settling anything; for tests only. */
  resetForTests(): void {
    this.heldAt = null;
    this.update([]);
  }

  private isCurrent(route: ScreenRoute): boolean {
    return this.entries.at(-1)?.name === route.name;
  }

  private entryFor(route: ScreenRoute): { entry: MainEntry; done: Promise<unknown> } {
    let settle: (result: unknown) => void = () => {};
    const done = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    return { entry: { id: nextRouteId(), name: route.name, render: route.render, settle }, done };
  }

  private update(entries: readonly MainEntry[]): void {
    this.entries = entries;
    this.emit();
  }
}

export interface DialogOptions {
  /** A tap on the barrier beside the dialog closes it. */
  barrierDismissible: boolean;
  /** No dimming barrier: the page below shows through. */
  transparent?: boolean;
  /** The back action closes it (default true); false makes back do nothing while it is on top. */
  dismissOnBack?: boolean;
}

export interface RootRouteEntry {
  readonly id: number;
  readonly barrierDismissible: boolean;
  readonly transparent: boolean;
  readonly dismissOnBack: boolean;
  readonly render: () => ReactNode;
}

interface RootEntry extends RootRouteEntry {
  readonly settle: (result: unknown) => void;
}

export interface DialogHandle<T> {
  readonly id: number;
  readonly closed: Promise<T | undefined>;
}

export class RootNavigator extends Notifier {
  private entries: readonly RootEntry[] = [];
  private held = false;

  /**
   * Holding closes every open root route and, until released, lets no new one open: a dialog
   * asked for meanwhile is closed at once, as if dismissed.
   */
  hold(held: boolean): void {
    this.held = held;
    if (!held) return;
    const open = this.entries;
    this.update([]);
    for (const entry of [...open].reverse()) entry.settle(undefined);
  }

  get routes(): readonly RootRouteEntry[] {
    return this.entries;
  }

  readonly snapshot = (): readonly RootRouteEntry[] => this.entries;

  get top(): RootRouteEntry | undefined {
    return this.entries.at(-1);
  }

  showDialog<T>(render: (close: (result?: T) => void) => ReactNode, opts: DialogOptions): DialogHandle<T> {
    const id = nextRouteId();
    if (this.held) return { id, closed: Promise.resolve(undefined) };
    const close = (result?: T) => {
      this.remove(id, result);
    };
    let settle: (result: unknown) => void = () => {};
    const closed = new Promise<T | undefined>((resolve) => {
      settle = resolve as (result: unknown) => void;
    });
    const entry: RootEntry = {
      id,
      barrierDismissible: opts.barrierDismissible,
      transparent: opts.transparent ?? false,
      dismissOnBack: opts.dismissOnBack ?? true,
      render: () => render(close),
      settle,
    };
    this.update([...this.entries, entry]);
    return { id, closed };
  }

  isOpen(id: number): boolean {
    return this.entries.some((entry) => entry.id === id);
  }

  /** Closes the top root route, whichever it is. */
  pop(result?: unknown): boolean {
    const top = this.entries.at(-1);
    return top ? this.remove(top.id, result) : false;
  }

  /** Closes the route `id` wherever it stands; false when it is no longer open. */
  remove(id: number, result?: unknown): boolean {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry) return false;
    this.update(this.entries.filter((candidate) => candidate !== entry));
    entry.settle(result);
    return true;
  }

  barrierTapped(id: number): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (entry?.barrierDismissible) this.remove(id);
  }

  /** The back action: the top root route closes, unless it refuses; 'none' when no root route is open. */
  back(): 'closed' | 'refused' | 'none' {
    const top = this.entries.at(-1);
    if (!top) return 'none';
    if (!top.dismissOnBack) return 'refused';
    this.remove(top.id);
    return 'closed';
  }

  resetForTests(): void {
    this.held = false;
    this.update([]);
  }

  private update(entries: readonly RootEntry[]): void {
    this.entries = entries;
    this.emit();
  }
}

/** The app-wide navigators: screens and controllers reach them here instead of through a context. */
export const mainNavigator = new MainNavigator();
export const rootNavigator = new RootNavigator();
