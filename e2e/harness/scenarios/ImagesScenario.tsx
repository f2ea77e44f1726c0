import 'material-icons/iconfont/material-icons.css';
import { Button } from '@mui/material';
import { useRef, useState } from 'react';
import { Navigator, type NavigatorState } from '../../../src/navigation';
import { replacePort, ZarvoCustomCacheManager } from '../../../src/platform';
import { LoadImage } from '../../../src/ui/LoadImage';
import { showFlashMsg } from '../../../src/ui/showFlashMsg';

const media = (name: string) => `${window.location.origin}/media/${name}`;

function Gallery({ navigator }: { navigator: () => NavigatorState | null }) {
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12, fontFamily: 'sans-serif' }}>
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
      <Button
        variant="contained"
        onClick={() => void showFlashMsg(navigator()!, 'Payment refused by the bank')}
      >
        Show flash
      </Button>
    </div>
  );
}

/** Network images through the browser's image cache, the placeholder, and the error flash. */
export function ImagesScenario() {
  useState(() => replacePort('imageCache', new ZarvoCustomCacheManager()));
  const key = useRef<NavigatorState | null>(null);
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <Navigator home={() => <Gallery navigator={() => key.current} />} navigatorKey={key} />
    </div>
  );
}
