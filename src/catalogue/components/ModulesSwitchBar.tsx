import { Box } from '@mui/material';
import type { ModuleMenu } from '../models/ModuleMenu';
import { ModulesSliderItem } from './ModulesSliderItem';

const BAR_HEIGHT = 32;
const BAR_GAP = 8;
/** Up to this many sections share the width; more scroll sideways. */
const SHARED_ROW_MAX = 3;

export interface ModulesSwitchBarProps {
  sections: readonly ModuleMenu[];
  /** The id of the section the page shows; its entry is selected. */
  selectedId: number | undefined;
  onTap: (section: ModuleMenu) => void;
}

/** The bar of sibling sections above a section page's items. */
export function ModulesSwitchBar({ sections, selectedId, onTap }: ModulesSwitchBarProps) {
  const scrolls = sections.length > SHARED_ROW_MAX;
  return (
    <Box
      component="nav"
      data-testid="modules-switch-bar"
      data-scrolls={scrolls}
      sx={{
        display: 'flex',
        flexShrink: 0,
        gap: `${BAR_GAP}px`,
        height: BAR_HEIGHT,
        mb: `${BAR_GAP}px`,
        px: `${BAR_GAP}px`,
        boxSizing: 'content-box',
        overflowX: scrolls ? 'auto' : 'hidden',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        // Room for the entries' shadow inside the clipped row.
        py: '2px',
      }}
    >
      {sections.map((section, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the bar is drawn whole, in the order given
          key={`${section.id ?? 'section'}-${i}`}
          sx={{
            display: 'flex',
            flex: scrolls ? '0 0 auto' : '1 1 0',
            minWidth: 0,
            '& > button': { flex: 1, py: 0, height: '100%' },
          }}
        >
          <ModulesSliderItem
            moduleMenu={section}
            selected={section.id === selectedId}
            onTap={() => onTap(section)}
          />
        </Box>
      ))}
    </Box>
  );
}
