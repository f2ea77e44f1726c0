import type { ReactNode } from 'react';
import type { ModalFrame } from './ModalFrameContext';
import type { NavigatorState } from './NavigatorState';
import { Route, type RouteKind } from './Route';

export interface ShowDialogOptions {
  barrierDismissible?: boolean;
  /** Dialogs go on the root navigator, above every tab, unless this is false. */
  useRootNavigator?: boolean;
  name?: string;
}

function showModal<T>(
  kind: RouteKind,
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: ShowDialogOptions,
): Promise<T | undefined> {
  const target = options.useRootNavigator === false ? navigator : navigator.root;
  let frame: ModalFrame | null = null;
  for (let nav: NavigatorState | null = navigator; nav && !frame; nav = nav.parent) frame = nav.modalFrame;
  const framed = frame;
  return target.push(
    new Route<T>(framed ? () => framed(builder()) : builder, {
      kind,
      barrierDismissible: options.barrierDismissible ?? true,
      settings: { name: options.name },
    }),
  );
}

/** Opens a dialog as a route; the promise settles with what the dialog pops. */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  return showModal<T>('dialog', navigator, builder, options);
}

/** A bottom sheet is a route too, drawn at the bottom of the screen. */
export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  return showModal<T>('sheet', navigator, builder, options);
}
