import type { CSSProperties } from 'react';
import { assetUrl } from './assetUrl';

export interface SvgAssetProps {
  /** An asset of the app ("img/empty_cart.svg"). */
  assetPath: string;
  /** How the picture fills its box; cover by default. */
  fit?: CSSProperties['objectFit'];
  /** What the picture shows; without it the picture is decoration. */
  alt?: string;
}

/** A vector picture of the app in a box 150 wide and 125 high. */
export function SvgAsset({ assetPath, fit = 'cover', alt = '' }: SvgAssetProps) {
  return (
    <img
      src={assetUrl(assetPath)}
      alt={alt}
      width={150}
      height={125}
      draggable={false}
      style={{ width: 150, height: 125, objectFit: fit, display: 'block' }}
    />
  );
}
