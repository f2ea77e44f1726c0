/*
 * Draws two grids of icons, one cell for each key of the layout and the activity mapping tables.
 * The tables drive the page, so an entry added to either one shows up without a change here. The
 * stylesheet import brings in the Material Icons font that the second grid needs.
 */
import 'material-icons/iconfont/material-icons.css';
import type { ReactNode } from 'react';
import { activityIconMapping } from '../../../src/core/utils/activityIconMapping';
import { layoutIconMapping } from '../../../src/core/utils/layoutIconMapping';
import { IconMappingUtil } from '../../../src/ui/IconMappingUtil';

/**
 * The two data attributes identify a cell together, since a name may occur in both tables. A grid
 * item does not shrink below its content by default, so minWidth 0 together with break-all keeps a
 * long name inside its seventh of the row.
 */
function Cell({ table, name, icon }: { table: string; name: string; icon: ReactNode }) {
  return (
    <div
      data-icon-table={table}
      data-icon-name={name}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, minWidth: 0 }}
    >
      <div style={{ height: 28, display: 'flex', alignItems: 'center' }}>{icon}</div>
      <span
        style={{ fontSize: 7, lineHeight: 1.1, textAlign: 'center', wordBreak: 'break-all', color: '#555' }}
      >
        {name}
      </span>
    </div>
  );
}

const grid = { display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: '6px 2px' } as const;
const heading = { font: '600 12px sans-serif', margin: '6px 0' } as const;

/** Every icon of both icon tables, with its name, for a look and for the font checks. */
export function IconsScenario() {
  return (
    <div style={{ padding: 6, fontFamily: 'sans-serif' }}>
      <h2 style={heading}>Layout icons (Font Awesome)</h2>
      <div style={grid}>
        {[...layoutIconMapping.keys()].map((name) => (
          <Cell key={name} table="layout" name={name} icon={IconMappingUtil.buildLayoutIcon(name)} />
        ))}
      </div>
      <h2 style={heading}>Activity icons (Material Icons)</h2>
      <div style={grid}>
        {[...activityIconMapping.keys()].map((name) => (
          <Cell key={name} table="activity" name={name} icon={IconMappingUtil.buildActivityIcon(name)} />
        ))}
      </div>
    </div>
  );
}
