import type { ReactNode } from 'react';
import type { NavigatorState } from './NavigatorState';
import { Route } from './Route';

export interface ShowDialogOptions {
  barrierDismissible?: boolean;
  /** Dialogs go on the root navigator, above every tab, unless this is false. */
  useRootNavigator?: boolean;
  name?: string;
}

/** Opens a dialog as a route; the promise settles with what the dialog pops. */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  const target = options.useRootNavigator === false ? navigator : navigator.root;
  return target.push(
    new Route<T>(builder, {
      kind: 'dialog',
      barrierDismissible: options.barrierDismissible ?? true,
      settings: { name: options.name },
    }),
  );
}

/** A bottom sheet is a route too, drawn at the bottom of the screen. */
export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  const target = options.useRootNavigator === false ? navigator : navigator.root;
  return target.push(
    new Route<T>(builder, {
      kind: 'sheet',
      barrierDismissible: options.barrierDismissible ?? true,
      settings: { name: options.name },
    }),
  );
}
