/** What a page may set on an icon drawn from an icon font. */
export interface IconProps {
  /** Font size in px (24 by default, the toolkit's icon size). */
  size?: number;
  /** Any CSS colour; the surrounding text colour by default. */
  color?: string;
  /** Names the icon for assistive technology; without it the icon is decoration. */
  label?: string;
  className?: string;
}
