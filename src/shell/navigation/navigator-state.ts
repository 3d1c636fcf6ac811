import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import { defineEnum, type EnumMember } from '../../core/enum';
import { StateError } from '../../core/errors';

/** How a route's page comes in when it is pushed. */
export const RouteTransition = defineEnum('RouteTransition', ['platform', 'fade', 'slideFromLeft'] as const);
export type RouteTransition = EnumMember<typeof RouteTransition>;

/** Builds the page of a route. */
export type RouteBuilder = (route: RouteEntry) => ReactNode;

/**
 * One screen on the stack: its route name, the arguments it was opened with, and its result. A
 * route of the table has a name; a route pushed as an object may have none and builds its own page.
 */
export class RouteEntry {
  private static nextId = 1;
  readonly id = RouteEntry.nextId++;
  private settle: (result: unknown) => void = () => {};
  private readonly popGuards = new Set<PopGuard>();
  /** The navigator whose stack holds the route, while it does. */
  private holder: NavigatorState | undefined;
  /** Resolves with the value the route was popped with (undefined when closed without one). */
  readonly popped: Promise<unknown> = new Promise((resolve) => (this.settle = resolve));

  constructor(
    readonly name: string | undefined,
    readonly args: unknown = undefined,
    /** The page of a route outside the table; a route without one is looked up by name. */
    readonly builder: RouteBuilder | undefined = undefined,
  ) {}

  get transition(): RouteTransition {
    return RouteTransition.platform;
  }

  /** A page hides the routes below it; a modal route (a dialog) lets them show through. */
  get opaque(): boolean {
    return true;
  }

  /** Whether the route is on a navigator's stack. */
  get isActive(): boolean {
    return this.holder !== undefined;
  }

  /**
   * Adds a check the polite pop asks before closing the route, the root route too: a guard that
   * answers false keeps it. `allows` must only answer (the back button asks it to know whether to
   * stay armed); what a refusal does goes in `onRefused`, run when a polite pop was refused.
   * Returns the guard's removal.
   */
  addPopGuard(allows: () => boolean, onRefused?: () => void): () => void {
    const guard: PopGuard = { allows, onRefused };
    this.popGuards.add(guard);
    this.holder?.popGuardsChanged();
    return () => {
      this.popGuards.delete(guard);
      this.holder?.popGuardsChanged();
    };
  }

  /** Whether the route lets the polite pop close it: every guard agrees. */
  willPop(): boolean {
    return [...this.popGuards].every((guard) => guard.allows());
  }

  /** @internal Tells the guards that refuse that a polite pop was refused. */
  refusedPop(): void {
    for (const guard of [...this.popGuards]) if (!guard.allows()) guard.onRefused?.();
  }

  /** Closes this route wherever it stands on its stack; false when it is on none, or is the root. */
  close(result?: unknown): boolean {
    return this.holder?.removeRoute(this, result) ?? false;
  }

  /** @internal */
  attach(navigator: NavigatorState): void {
    this.holder = navigator;
  }

  /** @internal */
  complete(result: unknown): void {
    this.holder = undefined;
    this.settle(result);
  }
}

interface PopGuard {
  readonly allows: () => boolean;
  readonly onRefused: (() => void) | undefined;
}

/** Told of every change of the stack, in the order the observers were given. */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry): void;
  didRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
}

/**
 * The app's stack of named routes. `pushNamed` resolves with the result the pushed route is
 * popped with. The stack is never empty: it starts at its initial route.
 */
export class NavigatorState {
  private readonly stack$: BehaviorSubject<readonly RouteEntry[]>;
  /** One stream for every listener, so that a view keeps its subscription across renders. */
  readonly changes: Observable<readonly RouteEntry[]>;
  private readonly popGuards$ = new Subject<void>();
  /** A route on the stack gained or lost a pop guard: whether the top refuses may have changed. */
  readonly popGuardChanges: Observable<void> = this.popGuards$.asObservable();

  constructor(
    readonly routeNames: ReadonlySet<string>,
    initialRoute = '/',
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    const initial = new RouteEntry(this.checked(initialRoute));
    initial.attach(this);
    this.stack$ = new BehaviorSubject<readonly RouteEntry[]>([initial]);
    this.changes = this.stack$.asObservable();
    // As on every push, observers hear of the initial route.
    this.notify((observer) => observer.didPush?.(initial, undefined));
  }

  get stack(): readonly RouteEntry[] {
    return this.stack$.value;
  }

  get current(): RouteEntry {
    return this.stack[this.stack.length - 1]!;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(new RouteEntry(name, args));
  }

  /** Pushes a route object: one of the table by its name, or one that builds its own page. */
  push<T = unknown>(route: RouteEntry): Promise<T | undefined> {
    if (!route.builder) this.checked(route.name);
    if (route.isActive) throw new StateError('The route is on a stack already');
    const previous = this.current;
    route.attach(this);
    this.set([...this.stack, route]);
    this.notify((observer) => observer.didPush?.(route, previous));
    return route.popped as Promise<T | undefined>;
  }

  /** Pops the top route with the result; false (and nothing changes) at the root. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.current;
    this.set(this.stack.slice(0, -1));
    route.complete(result);
    this.notify((observer) => observer.didPop?.(route, this.current));
    return true;
  }

  /**
   * The polite pop (`safePop`, the back button, Escape, a dialog's barrier): pops the top route
   * with the result unless it refuses (`willPop`, asked of the root too) or is the root. True when
   * it popped.
   */
  maybePop(result?: unknown): boolean {
    const route = this.current;
    if (!route.willPop()) {
      route.refusedPop();
      return false;
    }
    return this.canPop() && this.pop(result);
  }

  /** Whether the polite pop would be refused by the top route's guards. */
  topRefusesPop(): boolean {
    return !this.current.willPop();
  }

  /** @internal */
  popGuardsChanged(): void {
    this.popGuards$.next();
  }

  /**
   * Takes the route off the stack wherever it stands, completing it with the result; the routes
   * above it stay. False when the route is not on this stack, or is the only one.
   */
  removeRoute(route: RouteEntry, result?: unknown): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0 || !this.canPop()) return false;
    this.set(this.stack.filter((entry) => entry !== route));
    route.complete(result);
    this.notify((observer) => observer.didRemove?.(route, this.stack[index - 1]));
    return true;
  }

  /** Replaces the top route; the replaced one completes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(new RouteEntry(this.checked(name), args), result);
  }

  /** Replaces the top route by a route of its own page; the replaced one completes with `result`. */
  pushReplacement<T = unknown>(route: RouteEntry, result?: unknown): Promise<T | undefined> {
    const old = this.current;
    route.attach(this);
    this.set([...this.stack.slice(0, -1), route]);
    old.complete(result);
    this.notify((observer) => observer.didReplace?.(route, old));
    return route.popped as Promise<T | undefined>;
  }

  /** Pushes a route after removing every route above the last one the predicate keeps. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: RouteEntry) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    const route = new RouteEntry(this.checked(name), args);
    // One change for listeners: the stack is never seen without its new top.
    const kept = this.removeUntil(keep);
    route.attach(this);
    const previous = kept.at(-1);
    this.set([...kept, route]);
    this.notify((observer) => observer.didPush?.(route, previous));
    return route.popped as Promise<T | undefined>;
  }

  /** Pops routes until the predicate holds for the top one (the root is never popped). */
  popUntil(keep: (route: RouteEntry) => boolean): void {
    while (this.canPop() && !keep(this.current)) this.pop();
  }

  /** Completes the routes above the last one the predicate keeps; returns what stays. */
  private removeUntil(keep: (route: RouteEntry) => boolean): RouteEntry[] {
    const stack = [...this.stack];
    while (stack.length > 0 && !keep(stack[stack.length - 1]!)) {
      const route = stack.pop()!;
      route.complete(undefined);
      this.notify((observer) => observer.didRemove?.(route, stack[stack.length - 1]));
    }
    return stack;
  }

  private set(stack: readonly RouteEntry[]): void {
    this.stack$.next(stack);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }

  private checked(name: string | undefined): string {
    if (name === undefined || !this.routeNames.has(name)) throw new StateError(`No route named "${name}"`);
    return name;
  }
}

/** `ModalRoute.withName`: keeps the route of that name. */
export const withName =
  (name: string) =>
  (route: RouteEntry): boolean =>
    route.name === name;
