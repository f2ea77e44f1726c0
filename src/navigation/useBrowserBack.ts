import { useEffect } from 'react';
import { logger } from '../core/Logger';
import { dispatchBack } from './dispatchBack';
import type { NavigatorState } from './NavigatorState';

const GUARD = 'trevola-guard';

/**
 * The browser's back button drives the navigator's back rule. History holds one guard entry above
 * the app's own; each back lands below it, the navigator handles it, and the guard is put back.
 * When nothing takes the back action the app is left.
 */
export function useBrowserBack(root: { current: NavigatorState | null }): void {
  useEffect(() => {
    const history = window.history;
    if (history.state?.[GUARD] !== true) {
      history.replaceState({ [GUARD]: false }, '');
      history.pushState({ [GUARD]: true }, '');
    }
    let leaving = false;
    const onPopState = () => {
      if (leaving) return;
      const nav = root.current;
      if (!nav) return;
      dispatchBack(nav)
        .then((handled) => {
          if (handled) {
            history.pushState({ [GUARD]: true }, '');
          } else {
            leaving = true;
            history.back();
          }
        })
        .catch((error) => {
          logger.severe('Back navigation failed', error);
          history.pushState({ [GUARD]: true }, '');
        });
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [root]);
}
