/*
 * Draws one picture over the whole frame and turns wheel, pointer and double-click input into a
 * scale and an offset. Each zooming input works out the scale it wants and hands it to `zoomTo`,
 * which limits it by `zoomBounds`; a pan adds to the offset directly. The pointers live in the
 * tracker, outside React state, while the view and the picture's natural size are state, the size
 * being filled in once the image has loaded.
 */
import { Box, useTheme } from '@mui/material';
import { type PointerEvent, useRef, useState, type WheelEvent } from 'react';
import { useTrevolaLayoutManager } from '../layout/useTrevolaLayoutManager';
import { CompactCommons } from './CompactCommons';
import { CreativeAppBar } from './CreativeAppBar';
import { clamp, PinchPanTracker, wheelZoom } from './PinchPanTracker';
import { type ImageSource, useImageSource } from './useImageSource';

export interface ShowImageProps {
  /** The item id: links this picture to the one it was opened from. */
  heroTag: number;
  image: ImageSource;
}

interface Size {
  width: number;
  height: number;
}

/** Scale 1 is "contained"; the bounds are 0.8 × contained and 2.5 × covered. */
export function zoomBounds(box: Size, picture: Size): { min: number; max: number } {
  // Until the picture has loaded its size is 0, and the divisions below would not give usable
  // numbers; covering then counts as equal to containing.
  if (box.width <= 0 || box.height <= 0 || picture.width <= 0 || picture.height <= 0) {
    return { min: 0.8, max: 2.5 };
  }
  const sx = box.width / picture.width;
  const sy = box.height / picture.height;
  // The smaller ratio contains the picture, the larger covers the box: ratios of 4 and 8 give 2,
  // so the maximum is 5.
  const covered = Math.max(sx, sy) / Math.min(sx, sy);
  return { min: 0.8, max: 2.5 * covered };
}

/** One picture of an item full-screen, zoomable and pannable, under the standard app bar. */
export function ShowImage({ heroTag, image }: ShowImageProps) {
  const cardColor = new CompactCommons(useTrevolaLayoutManager(), useTheme()).cardColor();
  const src = useImageSource(image);
  const boxRef = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // The state initializer keeps one tracker across renders; a new one on each render would forget
  // the fingers already down.
  const [tracker] = useState(() => new PinchPanTracker());

  const bounds = () => {
    const box = boxRef.current;
    return zoomBounds({ width: box?.clientWidth ?? 0, height: box?.clientHeight ?? 0 }, natural);
  };
  const zoomTo = (scale: number) =>
    setView((v) => {
      const { min, max } = bounds();
      const next = clamp(scale, min, max);
      // At contained size or smaller the picture goes back to the centre, because the tracker
      // reports no pans there that could bring it back.
      return next <= 1 ? { scale: next, x: 0, y: 0 } : { ...v, scale: next };
    });

  const onWheel = (event: WheelEvent) => zoomTo(wheelZoom(view.scale, event.deltaY));
  const onPointerDown = (event: PointerEvent) => {
    tracker.down(event);
    // Capture keeps the moves and the release coming here when the finger leaves the box, so the
    // tracker hears of the release; the optional call allows for a DOM without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    // A pinch takes `view.scale` only on its first move and later scales that starting value, so
    // its steps do not compound.
    const step = tracker.move(event, view.scale);
    if (step?.kind === 'pinch') zoomTo(step.scale);
    else if (step?.kind === 'pan') setView((v) => ({ ...v, x: v.x + step.dx, y: v.y + step.dy }));
  };
  const onPointerUp = (event: PointerEvent) => tracker.up(event);

  // A double click on an enlarged picture returns to 1; otherwise it goes to the covering scale,
  // which is the maximum without its factor: 5 / 2.5 = 2.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box
        ref={boxRef}
        data-testid="show-image"
        onWheel={onWheel}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onDoubleClick={() => zoomTo(view.scale > 1 ? 1 : bounds().max / 2.5)}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100vw',
          maxWidth: '100%',
          background: cardColor,
          touchAction: 'none',
        }}
      >
        {src !== null && (
          <img
            src={src}
            alt=""
            draggable={false}
            onLoad={(e) =>
              setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
            }
            data-scale={view.scale.toFixed(3)}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              background: 'transparent',
              transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
              viewTransitionName: `item-image-${heroTag}`,
            }}
          />
        )}
      </Box>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <CreativeAppBar />
      </Box>
    </Box>
  );
}
