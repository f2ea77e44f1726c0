import { HexColor } from '../../../core/utils/HexColor';

/** White into a pale tint of the primary colour, behind the list and the grid. */
export function circuitBackground(primary: number): string {
  return `linear-gradient(to bottom, #FFFFFF, color-mix(in srgb, ${HexColor.css(primary)} 12%, #FFFFFF))`;
}
