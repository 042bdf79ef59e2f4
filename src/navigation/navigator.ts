import type { ReactElement } from 'react';
import { currentSession } from '../core/session';

/**
 * The app's one route stack. Pages, dialogs and bottom sheets are all routes, so closing a
 * loading dialog is "pop the top route" as everywhere else. Pure logic; NavigatorHost renders it.
 */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** Dialogs and sheets: a tap outside closes them. */
  barrierDismissible?: boolean;
  /** Dialogs: a transparent barrier and no card (the small spinner). */
  bare?: boolean;
  name?: string;
}

/** Answers true when the back press was handled (the route stays). */
export type BackHandler = () => boolean;

export class AppRoute {
  private static nextId = 1;
  readonly id = AppRoute.nextId++;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly bare: boolean;
  readonly name?: string;
  element: ReactElement | null = null;
  readonly backHandlers: BackHandler[] = [];
  private settle!: (value: unknown) => void;
  readonly popped: Promise<unknown>;
  isActive = true;

  constructor(readonly build: () => ReactElement, options: RouteOptions = {}) {
    this.kind = options.kind ?? 'page';
    this.barrierDismissible = options.barrierDismissible ?? this.kind !== 'page';
    this.bare = options.bare ?? false;
    this.name = options.name;
    this.popped = new Promise((resolve) => (this.settle = resolve));
  }

  /** Called when the route leaves the stack, by a pop or a removal. */
  finish(result?: unknown): void {
    if (!this.isActive) return;
    this.isActive = false;
    this.settle(result);
  }
}

/** A route test for pushAndRemoveUntil that keeps no route. */
export const removeAllRoutes = (_route: AppRoute): boolean => false;

export class AppNavigator {
  private stack: AppRoute[] = [];
  private readonly listeners = new Set<() => void>();
  /** Leaves the app (Android) when the last route gets a back press it does not handle. */
  onExit: () => void = () => undefined;

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(next: AppRoute[]): void {
    this.stack = next;
    for (const l of [...this.listeners]) l();
  }

  /** Pushes a route; resolves with the value it is popped with. */
  push<T = unknown>(build: () => ReactElement, options?: RouteOptions): Promise<T | undefined> {
    return this.pushRoute(build, options).popped as Promise<T | undefined>;
  }

  /** Pushes a route and gives it, for a caller that later removes exactly that route (a loader). */
  pushRoute(build: () => ReactElement, options?: RouteOptions): AppRoute {
    const route = new AppRoute(build, options);
    this.changed([...this.stack, route]);
    return route;
  }

  /** Replaces the top route; the routes below stay. */
  pushReplacement<T = unknown>(build: () => ReactElement, options?: RouteOptions): Promise<T | undefined> {
    const route = new AppRoute(build, options);
    const old = this.top;
    this.changed([...this.stack.slice(0, -1), route]);
    old?.finish();
    return route.popped as Promise<T | undefined>;
  }

  /** Pushes a route and removes the routes below it until `keep` answers true. */
  pushAndRemoveUntil<T = unknown>(build: () => ReactElement, keep: (route: AppRoute) => boolean, options?: RouteOptions): Promise<T | undefined> {
    const route = new AppRoute(build, options);
    const kept = [...this.stack];
    const removed: AppRoute[] = [];
    while (kept.length > 0 && !keep(kept[kept.length - 1])) removed.push(kept.pop()!);
    this.changed([...kept, route]);
    removed.forEach((r) => r.finish());
    return route.popped as Promise<T | undefined>;
  }

  /** Pops the top route, never the last one. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const old = this.top!;
    this.changed(this.stack.slice(0, -1));
    old.finish(result);
    return true;
  }

  /** Removes one route wherever it is (a dialog closing itself). */
  removeRoute(route: AppRoute, result?: unknown): void {
    if (!this.stack.includes(route)) return;
    this.changed(this.stack.filter((r) => r !== route));
    route.finish(result);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops unless the top route handles the back press itself; answers whether a route was popped. */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    for (let i = top.backHandlers.length - 1; i >= 0; i--) if (top.backHandlers[i]()) return false;
    return this.pop();
  }

  /** The system back action (Android button, browser history back). */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.backHandlers.length === 0 && top.kind === 'page' && this.stack.length === 1) {
      this.onExit();
      return;
    }
    this.maybePop();
  }

  /** Starts over with one route (tests). */
  reset(build: () => ReactElement): void {
    const old = this.stack;
    this.changed([new AppRoute(build)]);
    old.forEach((r) => r.finish());
  }
}

/** The one global navigator handle; `currentState` is absent until the app is mounted. */
export const navigatorKey: { currentState: AppNavigator | undefined } = { currentState: undefined };

/** Pops the top route through the global handle ("No" and close buttons). */
export function closeTopRoute(): void {
  navigatorKey.currentState?.pop();
}

/**
 * Where work that ends after an await (a save, a delete, a document) began: the route that
 * started it and the session, noted when it starts. When the work ends it pushes a screen or
 * shows a toast only while that route is the top one, and changes shared lists only in the
 * same session; a logout in between leaves it nothing to do.
 */
export class WorkOrigin {
  private constructor(
    readonly route: AppRoute | undefined,
    readonly session: number,
  ) {}

  /** The given route (the top one by default) and the session, as they are now. */
  static now(route: AppRoute | null | undefined = navigatorKey.currentState?.top): WorkOrigin {
    return new WorkOrigin(route ?? undefined, currentSession());
  }

  /** No logout since the work began: it may still change the shared lists. */
  get sameSession(): boolean {
    return this.session === currentSession();
  }

  /** Same session, and the route that began the work is the top one. */
  get isTop(): boolean {
    const nav = navigatorKey.currentState;
    return this.sameSession && this.route !== undefined && nav?.top === this.route;
  }

  /** Pushes a route over the origin while it is the top one; answers whether it did. */
  push(build: () => ReactElement, options?: RouteOptions): boolean {
    if (!this.isTop) return false;
    void navigatorKey.currentState!.push(build, options);
    return true;
  }

  /**
   * Once the origin is the top route, replaces the whole stack with one screen (home after a
   * sign-in or a profile change); nothing once the origin left the stack or the session changed.
   * Resolves with whether it did.
   */
  async startOverWhenTop(build: () => ReactElement, options?: RouteOptions): Promise<boolean> {
    if (!(await this.whenTop())) return false;
    navigatorKey.currentState!.pushAndRemoveUntil(build, removeAllRoutes, options);
    return true;
  }

  /**
   * Resolves true as soon as the origin is the top route (at once if it is), false once it has
   * left the stack or the session changed: a reply that came while a dialog stood over the
   * screen is shown when the dialog goes.
   */
  whenTop(): Promise<boolean> {
    const nav = navigatorKey.currentState;
    const route = this.route;
    if (this.isTop) return Promise.resolve(true);
    // the stack is read, not the route's own flag: a removal tells its listeners before it finishes the route
    if (!nav || !route) return Promise.resolve(false);
    const gone = () => !this.sameSession || navigatorKey.currentState !== nav || !nav.routes.includes(route);
    if (gone()) return Promise.resolve(false);
    return new Promise((resolve) => {
      const stop = nav.subscribe(() => {
        if (this.isTop) resolve(true);
        else if (gone()) resolve(false);
        else return;
        stop();
      });
    });
  }
}

/**
 * Opens a screen whose code is loaded on demand: the page is pushed when the code arrives,
 * and only while the route that started the opening (the top one at the call, unless the
 * caller noted another earlier) is still the top one in the same session. A logout, a back
 * press or a dialog in the meantime leaves nothing behind. Resolves with whether the page was
 * pushed; a failed load is logged and pushes nothing.
 *
 *   open: () => void openLazy(() => import('../sales/sales_home'), (m) => <m.SalesHome />)
 */
export async function openLazy<M>(load: () => Promise<M>, build: (module: M) => ReactElement, options?: RouteOptions, origin: WorkOrigin = WorkOrigin.now()): Promise<boolean> {
  let module: M;
  try {
    module = await load();
  } catch (e) {
    console.warn('screen code:', e);
    return false;
  }
  return origin.push(() => build(module), options);
}
