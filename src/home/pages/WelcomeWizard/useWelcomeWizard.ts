import { type RefObject, useRef, useState } from 'react';
import { AuthService } from '../../../accounts';
import type { TrevolaBO } from '../../../core/tenant/TrevolaBO';
import type { UIHomePage } from '../../../layout/models/UIHomePage';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { type Route, useNavigator, useRoute, useWillPop } from '../../../navigation';
import { HapticFeedbackService } from '../../../ui/services/HapticFeedbackService';
import { buildWelcomeSlides, routeAfterWizard, type WelcomeSlideSpec } from './welcomeSlides';

export interface WelcomeWizardState {
  slides: WelcomeSlideSpec[];
  homePage: UIHomePage;
  /** The slide the pager shows now. */
  page: number;
  pager: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  goTo: (index: number) => void;
  start: () => void;
}

/**
 * The wizard card's slides, the slide in view and the start: no tap outside and no back gesture
 * closes the card; only the start button leaves.
 */
export function useWelcomeWizard(argument: TrevolaBO, pageRoute: Route): WelcomeWizardState {
  const navigator = useNavigator();
  const dialogRoute = useRoute();
  const manager = useTrevolaLayoutManager();
  useWillPop(() => false);
  const trevola = argument.trevola;
  const homePage = manager.homeLayout;
  const slides = buildWelcomeSlides(trevola, manager.welcomeWizard, homePage);
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);
  const leaving = useRef(false);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    setPage(Math.min(slides.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
  };

  const goTo = (index: number) => {
    const el = pager.current;
    if (!el) return;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    setPage(index);
  };

  const start = () => {
    if (leaving.current) return;
    leaving.current = true;
    void HapticFeedbackService.getInstance().lightFeedback();
    const route = routeAfterWizard(trevola, AuthService.instance.isLoggedIn);
    // The wizard's own page leaves with its dialog, so back from what follows does not land on it.
    void navigator.pushNamedAndRemoveUntil(route, (r) => r !== dialogRoute && r !== pageRoute, {
      arguments: argument,
    });
    // A push that failed leaves the wizard in place; the button then works again.
    if (dialogRoute.isActive) leaving.current = false;
  };

  return { slides, homePage, page, pager, onScroll, goTo, start };
}
