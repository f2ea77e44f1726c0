/** What an item's action button does; members in index order. */
export enum ButtonAction {
  add = 'add',
  addConfigured = 'addConfigured',
  remove = 'remove',
  service = 'service',
}

/** The text form "ButtonAction." + member name. */
export function buttonActionText(action: ButtonAction): string {
  return `ButtonAction.${action}`;
}
