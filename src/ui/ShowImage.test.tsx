/*
 * Checks the zoom limits as plain arithmetic, then the source and the transition name that the
 * rendered picture ends up with.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from './fixtures/renderInApp';
import { LoadImage } from './LoadImage';
import { ShowImage, zoomBounds } from './ShowImage';

describe('ShowImage', () => {
  // The second picture has the box's proportions, 0.5 on both axes, so covering equals containing
  // and the maximum stays 2.5. The third box has no size and gets the fallback bounds.
  it.each([
    // A square picture in a 400×800 box: covering takes twice the contained scale.
    [{ width: 400, height: 800 }, { width: 100, height: 100 }, 0.8, 5],
    [{ width: 400, height: 300 }, { width: 800, height: 600 }, 0.8, 2.5],
    [{ width: 0, height: 0 }, { width: 10, height: 10 }, 0.8, 2.5],
  ])('zoom bounds of box %j and picture %j', (box, picture, min, max) => {
    expect(zoomBounds(box, picture)).toEqual({ min, max });
  });

  it('a plain-http picture is not loaded: the placeholder asset shows instead', () => {
    const source = LoadImage.getImageProvider('http://media.example/p.png');
    renderInApp(() => <ShowImage heroTag={12} image={source} />);
    const img = screen.getByTestId('show-image').querySelector('img');
    expect(img?.getAttribute('src')).toMatch(/img\/placeholder\.png$/);
    expect(img?.style.viewTransitionName).toBe('item-image-12');
  });
});
