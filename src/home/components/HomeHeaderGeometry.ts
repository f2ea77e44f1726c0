import type { UIHomePage } from '../../layout/models/UIHomePage';

const clampPercent = (p: number): number => (Number.isFinite(p) ? Math.min(100, Math.max(10, p)) : 100);

/** Heights of the home tab's collapsing header for a screen `screenHeight` high. */
export function homeHeaderHeights(
  screenHeight: number,
  homePage: Pick<UIHomePage, 'maxImageHeightPercentage' | 'minImageHeightPercentage'>,
): { min: number; max: number } {
  return {
    max: (screenHeight / 100) * clampPercent(homePage.maxImageHeightPercentage),
    min: (screenHeight / 100) * clampPercent(homePage.minImageHeightPercentage),
  };
}
