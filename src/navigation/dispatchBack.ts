import type { NavigatorState } from './NavigatorState';

/**
 * The back action goes to the topmost route of the whole tree: a route on the root navigator above
 * the shell closes first; otherwise the active nested stack pops; a bottom route may still
 * intercept (the shell returning to the previous tab). Answers false when nothing took the back
 * action, so the app may be left.
 */
export async function dispatchBack(nav: NavigatorState): Promise<boolean> {
  const top = nav.topRoute;
  if (!top) return false;
  const child = top.activeChild();
  if (child && (await dispatchBack(child))) return true;
  if (nav.canPop()) {
    // A refused pop still consumed the back action.
    await nav.maybePop();
    return true;
  }
  if (top.hasWillPop) return !(await top.willPop());
  return false;
}
