import type { MaterialIconName, MaterialIconStyle } from '../core/utils/MaterialIconName';
import type { IconProps } from './IconProps';

export interface MaterialIconProps extends IconProps {
  icon: MaterialIconName;
}

// The classes of the material-icons stylesheet, one font family per style.
const CLASS_OF_STYLE: Record<MaterialIconStyle, string> = {
  filled: 'material-icons',
  outlined: 'material-icons-outlined',
  round: 'material-icons-round',
  sharp: 'material-icons-sharp',
  'two-tone': 'material-icons-two-tone',
};

/** A Material icon by name: the font draws the name as one glyph (a ligature). */
export function MaterialIcon({ icon, size = 24, color, label, className }: MaterialIconProps) {
  return (
    <span
      className={`${CLASS_OF_STYLE[icon.style]}${className ? ` ${className}` : ''}`}
      style={{ fontSize: size, color }}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {icon.ligature}
    </span>
  );
}
