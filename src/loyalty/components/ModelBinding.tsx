import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { GalleryOptions } from '../models/GalleryOptions';

interface Binding {
  readonly options: GalleryOptions;
  readonly update: (options: GalleryOptions) => void;
}

const ModelBindingContext = createContext<Binding | null>(null);

export interface ModelBindingProps {
  initialModel: GalleryOptions;
  children: ReactNode;
}

/** Keeps the circuit's display options, starting from `initialModel`, for the views below it. */
export function ModelBinding({ initialModel, children }: ModelBindingProps) {
  const [options, update] = useState(initialModel);
  const binding = useMemo(() => ({ options, update }), [options]);
  return <ModelBindingContext.Provider value={binding}>{children}</ModelBindingContext.Provider>;
}

/** The current display options of the nearest `ModelBinding`; the circuit's own when there is none. */
export function useGalleryOptions(): GalleryOptions {
  return useContext(ModelBindingContext)?.options ?? GalleryOptions.circuit;
}

/** The device's text scale: the root font size against the browser's 16 px default. */
export function deviceTextScale(root: Element | null = globalThis.document?.documentElement ?? null): number {
  if (!root) return 1;
  const size = Number.parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/**
 * The device's text scale, read when the view mounts and again when the window changes size or the
 * page comes back into view (where a phone's text setting changes). Not at every render: reading a
 * computed style there laid the page's styles out in the middle of each scroll frame of the grid.
 */
function useDeviceTextScale(): number {
  const [scale, setScale] = useState(deviceTextScale);
  useEffect(() => {
    const update = () => setScale(deviceTextScale());
    // A size set between the first render and now counts too.
    update();
    window.addEventListener('resize', update);
    document.addEventListener('visibilitychange', update);
    return () => {
      window.removeEventListener('resize', update);
      document.removeEventListener('visibilitychange', update);
    };
  }, []);
  return scale;
}

/** The text scale the circuit's views draw with. */
export function useTextScaleFactor(): number {
  return useGalleryOptions().resolvedTextScaleFactor(useDeviceTextScale());
}
