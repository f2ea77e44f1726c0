import type { ComponentType } from 'react';
import { ErrorPagesScenario } from './ErrorPagesScenario';
import { IconsScenario } from './IconsScenario';
import { ImagesScenario } from './ImagesScenario';
import { ItemScreenScenario } from './ItemScreenScenario';
import { NavigatorScenario } from './NavigatorScenario';
import { NotificationsScenario } from './NotificationsScenario';
import { PageFrameScenario } from './PageFrameScenario';
import { UiKitScenario } from './UiKitScenario';

export const scenarios: Record<string, ComponentType> = {
  navigator: NavigatorScenario,
  icons: IconsScenario,
  images: ImagesScenario,
  uikit: UiKitScenario,
  notifications: NotificationsScenario,
  pageframe: PageFrameScenario,
  errorpages: ErrorPagesScenario,
  itemscreen: ItemScreenScenario,
};
