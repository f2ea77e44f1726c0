import type { ReactNode } from 'react';
import type { RouteInfo } from '../core/navigation/NavigatorHandle';
import type { NavigatorState } from './NavigatorState';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export type RouteKind = 'page' | 'fullscreenDialog' | 'dialog' | 'sheet';

export type WillPopCallback = () => boolean | Promise<boolean>;

export interface RouteOptions {
  settings?: RouteSettings;
  kind?: RouteKind;
  /** Dialogs and sheets close when their barrier is tapped unless this is false. */
  barrierDismissible?: boolean;
  /** The page-registry key of a page pushed as an object. */
  pageKey?: string;
}

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. `push` hands back `popped`, which settles with the value the
 * route is popped with (undefined when it is removed or popped without one).
 */
export class Route<T = unknown> implements RouteInfo {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly pageKey: string | undefined;
  readonly popped: Promise<T | undefined>;
  navigator: NavigatorState | null = null;
  private settle!: (value: T | undefined) => void;
  private done = false;
  private readonly willPopCallbacks: WillPopCallback[] = [];
  private readonly childNavigators = new Set<NavigatorState>();

  constructor(
    readonly build: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.settings = options.settings ?? {};
    this.kind = options.kind ?? 'page';
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.pageKey = options.pageKey;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  /** Pages cover what lies below; dialogs and sheets leave it visible. */
  get opaque(): boolean {
    return this.kind === 'page' || this.kind === 'fullscreenDialog';
  }

  get isActive(): boolean {
    return this.navigator !== null && !this.done;
  }

  get isCurrent(): boolean {
    return this.isActive && this.navigator?.topRoute === this;
  }

  /** @internal called by the navigator when the route leaves the stack. */
  complete(result: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.settle(result);
  }

  addWillPop(callback: WillPopCallback): () => void {
    this.willPopCallbacks.push(callback);
    return () => {
      const i = this.willPopCallbacks.indexOf(callback);
      if (i >= 0) this.willPopCallbacks.splice(i, 1);
    };
  }

  /** True when every registered callback allows the pop; the first refusal wins. */
  async willPop(): Promise<boolean> {
    for (const cb of [...this.willPopCallbacks]) {
      if (!(await cb())) return false;
    }
    return true;
  }

  get hasWillPop(): boolean {
    return this.willPopCallbacks.length > 0;
  }

  /** @internal nested navigators shown by this route's page (a tab's stack). */
  attachChild(nav: NavigatorState): () => void {
    this.childNavigators.add(nav);
    return () => this.childNavigators.delete(nav);
  }

  /** The nested navigator that back should reach first, if any. */
  activeChild(): NavigatorState | undefined {
    for (const nav of this.childNavigators) if (nav.active) return nav;
    return undefined;
  }
}
