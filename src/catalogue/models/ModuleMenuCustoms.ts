import type { ModuleMenu } from './ModuleMenu';

const SHOW_TIME_ON_WP_ELEMENTS = 'SHOW_TIME_ON_WP_ELEMENTS';
const SHOW_NAME_ON_MODULE_CARD = 'SHOW_NAME_ON_MODULE_CARD';

/** Off only for "false", "f" (any case) or "0"; no value, or any other, is on. */
function flag(section: ModuleMenu, code: string): boolean {
  const map = section.moduleMenuCustomsMap;
  if (map === undefined || !Object.hasOwn(map, code)) return true;
  const value = map[code];
  if (value === undefined) return true;
  const lower = value.toLowerCase();
  return !(lower === 'false' || lower === 'f' || value === '0');
}

/** Reads a section's custom settings; each is a truth value that is on unless it says otherwise. */
export const ModuleMenuCustoms = {
  SHOW_TIME_ON_WP_ELEMENTS,
  SHOW_NAME_ON_MODULE_CARD,
  flag,
  /** The section's cards of services show their duration. */
  showWorkPerformanceDurationTime: (section: ModuleMenu): boolean => flag(section, SHOW_TIME_ON_WP_ELEMENTS),
  /** The card standing for the section in a grid of sections shows its name. */
  showNameOnModuleCard: (section: ModuleMenu): boolean => flag(section, SHOW_NAME_ON_MODULE_CARD),
};
