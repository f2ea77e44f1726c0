import { FaIcon } from '../../ui/FaIcon';
import { MaterialIcon } from '../../ui/MaterialIcon';
import type { AllergenIconData } from '../services/AllergensService';

export interface AllergenIconProps {
  icon: AllergenIconData;
  size: number;
  color: string;
  /** The allergen's name for assistive technology. */
  label?: string;
}

/** One picture of the allergen table, from whichever icon font holds it. */
export function AllergenIcon({ icon, size, color, label }: AllergenIconProps) {
  if (icon.family === 'material' && icon.name !== undefined) {
    return (
      <MaterialIcon icon={{ ligature: icon.name, style: 'filled' }} size={size} color={color} label={label} />
    );
  }
  const style = icon.family === 'fa-regular' ? 'regular' : 'solid';
  return (
    <FaIcon glyph={{ codePoint: icon.codePoint ?? 0x3f, style }} size={size} color={color} label={label} />
  );
}
