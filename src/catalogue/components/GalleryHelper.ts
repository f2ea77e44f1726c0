import { createElement, type ReactNode } from 'react';
import { type NavigatorState, Route } from '../../navigation';
import { MultiplePhotoGalleryWidget } from './MultiplePhotoGalleryWidget';
import { SinglePhotoGalleryPage } from './SinglePhotoGalleryPage';

// A plain page route, as the route table builds them; the table itself is not imported here,
// because its pages import the catalogue.
const pageRoute = (page: ReactNode) => new Route(() => page, { kind: 'page' });

/** Opens the full-screen photo pages; each completes when its page is closed. */
export const GalleryHelper = {
  /** All the photos, starting at `index`, on the given navigator. */
  async showMultipleGallery(
    navigator: NavigatorState,
    index: number,
    imagePaths: readonly string[],
  ): Promise<void> {
    await navigator.push(
      pageRoute(createElement(MultiplePhotoGalleryWidget, { imagePaths, initialIndex: index })),
    );
  },

  /** One photo, on the app's root navigator. */
  async showSingleGallery(navigator: NavigatorState, imagePath: string): Promise<void> {
    await navigator.root.push(pageRoute(createElement(SinglePhotoGalleryPage, { imagePath })));
  },
} as const;
