import type { ReactElement } from 'react';
import { activityIconMapping } from '../core/utils/activityIconMapping';
import { layoutIconMapping } from '../core/utils/layoutIconMapping';
import { FaIcon } from './FaIcon';
import type { IconProps } from './IconProps';
import { MaterialIcon } from './MaterialIcon';

/** Icons for the icon names the server sends; nothing for a name the tables do not hold. */
export const IconMappingUtil = {
  /** A layout icon (welcome wizard slides): a Font Awesome glyph. */
  buildLayoutIcon(name: string | null | undefined, props: IconProps = {}): ReactElement | null {
    const glyph = name == null ? undefined : layoutIconMapping.get(name);
    return glyph ? <FaIcon glyph={glyph} {...props} /> : null;
  },

  /** An activity icon (reservations): a Material icon. */
  buildActivityIcon(name: string | null | undefined, props: IconProps = {}): ReactElement | null {
    const icon = name == null ? undefined : activityIconMapping.get(name);
    return icon ? <MaterialIcon icon={icon} {...props} /> : null;
  },
} as const;
