/*
 * Shows four image cases, a secure address, a plain one, a missing file and an avatar, next to a
 * button that raises the error flash. The image cache port is replaced on the first render, before
 * the gallery can ask for a picture. The gallery mounts once the sandbox layout is ready, because
 * its background colour comes from the layout manager.
 */
import 'material-icons/iconfont/material-icons.css';
import { Button } from '@mui/material';
import { useState } from 'react';
import { HexColor } from '../../../src/core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../../src/layout/useTrevolaLayoutManager';
import { useNavigator } from '../../../src/navigation';
import { replacePort, ZarvoCustomCacheManager } from '../../../src/platform';
import { LoadImage } from '../../../src/ui/LoadImage';
import { showFlashMsg } from '../../../src/ui/showFlashMsg';
import { HarnessApp, useSandboxLayout } from '../HarnessApp';

/**
 * Builds an absolute address from the page's own origin. The plain case then swaps the scheme by
 * text replacement, so it differs from the secure one only when the page itself runs on https; on
 * an http page the replacement finds nothing to change.
 */
const media = (name: string) => `${window.location.origin}/media/${name}`;

function Gallery() {
  const navigator = useNavigator();
  const manager = useTrevolaLayoutManager();
  return (
    <div
      data-testid="images-page"
      style={{
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        fontFamily: 'sans-serif',
        minHeight: '100%',
        boxSizing: 'border-box',
        // The page under the flash, as the app's pages draw it.
        background: HexColor.css(manager.homeBackgroundColor),
      }}
    >
      <div data-case="https">
        <p>https image</p>
        {LoadImage.withinImage(media('slot1.png'), { width: 160, height: 100, fit: 'cover', alt: 'Slot' })}
      </div>
      <div data-case="http">
        <p>http image</p>
        {LoadImage.withinImage(media('slot1.png').replace('https:', 'http:'), { width: 100, height: 100 })}
      </div>
      <div data-case="missing">
        <p>missing image</p>
        {LoadImage.withinImage(media('missing.png'), { width: 100, height: 100 })}
      </div>
      <div data-case="avatar">
        <p>avatar</p>
        {LoadImage.withinCircleAvatar(media('logo.png'), 40)}
      </div>
      <Button variant="contained" onClick={() => void showFlashMsg(navigator, 'Payment refused by the bank')}>
        Show flash
      </Button>
    </div>
  );
}

/**
 * Network images through the browser's image cache, the placeholder, and the error flash, inside the
 * app frame with the demo tenant's layout, which the flash reads its colours from.
 */
export function ImagesScenario() {
  // A state initializer runs during the first render, ahead of the children; an effect here would
  // run after theirs.
  useState(() => replacePort('imageCache', new ZarvoCustomCacheManager()));
  return <HarnessApp home={() => <Loaded />} />;
}

/**
 * Kept apart from the scenario so that the layout hook runs inside HarnessApp, and apart from
 * Gallery so that the manager is read after loading.
 */
function Loaded() {
  const layout = useSandboxLayout('DEMO000001');
  if (layout === 'failed') return <p>Failed</p>;
  if (layout === 'loading') return <p>Loading</p>;
  return <Gallery />;
}
