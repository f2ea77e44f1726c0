import { Box, CircularProgress } from '@mui/material';
import { type PointerEvent, useEffect, useRef, useState, type WheelEvent } from 'react';
import { LoadImage } from '../../ui/LoadImage';
import { clamp, PinchPanTracker, wheelZoom } from '../../ui/PinchPanTracker';
import { zoomBounds } from '../../ui/ShowImage';
import { useImageSource } from '../../ui/useImageSource';

export interface ZoomablePhotoProps {
  imagePath: string;
  /** Told when the photo leaves or returns to its fitted size, so a pager can stop swiping. */
  onZoomedChange?: (zoomed: boolean) => void;
  alt?: string;
}

interface Size {
  width: number;
  height: number;
}

interface View {
  scale: number;
  x: number;
  y: number;
}

const FITTED: View = { scale: 1, x: 0, y: 0 };

/** How far a picture scaled by `scale` may move before an edge comes inside the box. */
function panLimits(box: Size, picture: Size, scale: number): Size {
  if (box.width <= 0 || box.height <= 0 || picture.width <= 0 || picture.height <= 0) {
    return { width: 0, height: 0 };
  }
  const fit = Math.min(box.width / picture.width, box.height / picture.height);
  return {
    width: Math.max(0, (picture.width * fit * scale - box.width) / 2),
    height: Math.max(0, (picture.height * fit * scale - box.height) / 2),
  };
}

/**
 * One photo fitted inside its box, which pinching, the wheel or a double tap enlarge up to 2.5
 * times the size that covers the box, and never below the fitted size; dragging pans it.
 */
export function ZoomablePhoto({ imagePath, onZoomedChange, alt = '' }: ZoomablePhotoProps) {
  const src = useImageSource(LoadImage.getImageProvider(imagePath));
  const boxRef = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  const [view, setView] = useState<View>(FITTED);
  const [tracker] = useState(() => new PinchPanTracker());
  const zoomedRef = useRef(false);
  const onZoomed = useRef(onZoomedChange);
  onZoomed.current = onZoomedChange;

  const zoomed = view.scale > 1.001;
  useEffect(() => {
    if (zoomedRef.current === zoomed) return;
    zoomedRef.current = zoomed;
    onZoomed.current?.(zoomed);
  }, [zoomed]);

  const boxSize = (): Size => ({
    width: boxRef.current?.clientWidth ?? 0,
    height: boxRef.current?.clientHeight ?? 0,
  });
  const settle = (next: View): View => {
    const box = boxSize();
    const { max } = zoomBounds(box, natural);
    const scale = clamp(next.scale, 1, max);
    if (scale <= 1) return FITTED;
    const limits = panLimits(box, natural, scale);
    return {
      scale,
      x: clamp(next.x, -limits.width, limits.width),
      y: clamp(next.y, -limits.height, limits.height),
    };
  };
  const zoomTo = (scale: number) => setView((v) => settle({ ...v, scale }));

  const onWheel = (event: WheelEvent) => zoomTo(wheelZoom(view.scale, event.deltaY));
  const onPointerDown = (event: PointerEvent) => {
    tracker.down(event);
    if (view.scale > 1 || tracker.count > 1) {
      // While zoomed (or pinching) the photo owns the gesture, not the pager around it.
      event.stopPropagation();
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
  };
  const onPointerMove = (event: PointerEvent) => {
    const step = tracker.move(event, view.scale);
    if (!step) return;
    event.stopPropagation();
    // A pinch begun with both fingers on one spot has no ratio to scale by.
    if (step.kind === 'pinch') {
      if (Number.isFinite(step.scale)) zoomTo(step.scale);
    } else setView((v) => settle({ ...v, x: v.x + step.dx, y: v.y + step.dy }));
  };
  const onPointerUp = (event: PointerEvent) => tracker.up(event);
  const onDoubleClick = () => {
    if (view.scale > 1) setView(FITTED);
    else zoomTo(2);
  };

  return (
    <Box
      ref={boxRef}
      data-testid="zoomable-photo"
      data-scale={view.scale.toFixed(3)}
      onWheel={onWheel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onDoubleClick={onDoubleClick}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: zoomed ? 'none' : 'pan-y',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {src === null ? (
        <CircularProgress size={32} sx={{ color: 'rgba(255, 255, 255, 0.7)' }} />
      ) : (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onLoad={(e) =>
            setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
          }
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            userSelect: 'none',
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            transition: tracker.count > 0 ? 'none' : 'transform 120ms ease-out',
            imageRendering: 'auto',
          }}
        />
      )}
    </Box>
  );
}
