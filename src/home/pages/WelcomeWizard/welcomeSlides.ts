import type { Trevola } from '../../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../../core/tenant/TrevolaHelper';
import type { UIHomePage } from '../../../layout/models/UIHomePage';
import type { UIWelcomeWizard } from '../../../layout/models/UIWelcomeWizard';
import { RouteNames } from '../../../navigation/RouteNames';

/** One slide of the introduction, in the order the pager shows them. */
export type WelcomeSlideSpec =
  | {
      readonly kind: 'multiVendor';
      readonly showTitle: boolean;
      readonly title?: string;
      readonly icon?: string;
      readonly iconColor?: string;
      readonly text?: string;
    }
  | {
      readonly kind: 'welcome';
      readonly showTitle: boolean;
      readonly title?: string;
      readonly icon?: string;
      readonly iconColor?: string;
      readonly text?: string;
      readonly showSearch: boolean;
      readonly searchText?: string;
    }
  | { readonly kind: 'homeTemplate'; readonly text?: string; readonly homePage: UIHomePage }
  | { readonly kind: 'custom'; readonly icon?: string; readonly iconColor?: string; readonly text: string }
  | { readonly kind: 'explore' };

/**
 * The slides of the wizard section W (absent for a layout without one): the multi-vendor slide for a
 * parent, the welcome slide, the home miniature when W asks for it, W's custom slides in the order of
 * its list, and the start slide last.
 */
export function buildWelcomeSlides(
  trevola: Trevola,
  wizard: UIWelcomeWizard | undefined,
  homePage: UIHomePage,
): WelcomeSlideSpec[] {
  const parent = trevola.hasChildren;
  const hasTitle = wizard?.hasTitle ?? true;
  const slides: WelcomeSlideSpec[] = [];
  if (parent) {
    slides.push({
      kind: 'multiVendor',
      showTitle: hasTitle,
      title: wizard?.title,
      icon: wizard?.multiVendorWelcomeIcon,
      iconColor: wizard?.multiVendorWelcomeIconColor,
      text: wizard?.multiVendorWelcomeText,
    });
  }
  slides.push({
    kind: 'welcome',
    // The multi-vendor slide already carried the title.
    showTitle: hasTitle && !parent,
    title: wizard?.title,
    icon: wizard?.welcomeIcon,
    iconColor: wizard?.welcomeIconColor,
    text: wizard?.welcomeText,
    showSearch: homePage.hasSearchBar,
    searchText: wizard?.searchText,
  });
  if (wizard?.hasHomeTemplateSlide === true) {
    slides.push({ kind: 'homeTemplate', text: wizard.homeTemplateText, homePage });
  }
  for (const slide of wizard?.slideList ?? []) {
    slides.push({ kind: 'custom', icon: slide.icon, iconColor: slide.iconColor, text: slide.text });
  }
  slides.push({ kind: 'explore' });
  return slides;
}

/** The first route after the wizard: the login when the tenant requires one and nobody is signed in. */
export function routeAfterWizard(trevola: Trevola, isLoggedIn: boolean): '/login' | '/home' {
  // A multi-vendor parent is never asked to log in: the login applies to the child entered from it.
  const loginRequired = TrevolaHelper.hasLoginRequiredFeature(trevola) && !trevola.hasChildren;
  return loginRequired && !isLoggedIn ? RouteNames.login : RouteNames.home;
}
