import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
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

/** The text scale the circuit's views draw with. */
export function useTextScaleFactor(): number {
  return useGalleryOptions().resolvedTextScaleFactor(deviceTextScale());
}
