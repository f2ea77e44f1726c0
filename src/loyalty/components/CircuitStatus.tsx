import { createContext, type ReactNode, useContext } from 'react';
import { useListenable } from '../../ui/useListenable';
import type { MenuAnimationController } from './MenuAnimationController';

const CircuitStatusContext = createContext<MenuAnimationController | null>(null);

export interface CircuitStatusProps {
  /** The circuit page's menu controller; a new object re-renders every reader. */
  controller: MenuAnimationController;
  children: ReactNode;
}

/** Hands the circuit page's menu controller to the views below it. */
export function CircuitStatus({ controller, children }: CircuitStatusProps) {
  return <CircuitStatusContext.Provider value={controller}>{children}</CircuitStatusContext.Provider>;
}

/** The menu controller of the nearest circuit page. */
export function useCircuitStatus(): MenuAnimationController {
  const controller = useContext(CircuitStatusContext);
  if (!controller) throw new Error('The circuit views need a CircuitStatus above them');
  return controller;
}

/** The category menu is fully shown: the controller has run back to its start. */
export function menuPageIsVisible(controller: MenuAnimationController): boolean {
  return controller.status === 'dismissed';
}

/** `menuPageIsVisible` of the nearest circuit page, followed as the menu moves. */
export function useMenuPageIsVisible(): boolean {
  const controller = useCircuitStatus();
  useListenable(controller);
  return menuPageIsVisible(controller);
}
