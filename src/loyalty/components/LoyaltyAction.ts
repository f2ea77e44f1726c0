import type { FontAwesomeGlyph } from '../../core/utils/FontAwesomeGlyph';

/** One round button of the loyalty home's action row. */
export class LoyaltyAction {
  constructor(
    readonly icon: FontAwesomeGlyph,
    readonly label: string,
    readonly onTap: () => void,
  ) {}
}
