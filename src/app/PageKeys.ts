/** Keys of pages pushed as objects through the page registry (never a function's name). */
export const PageKeys = {
  MyApp: 'MyApp',
  IndexedModulesPage: 'IndexedModulesPage',
  ModuleMenuScreen: 'ModuleMenuScreen',
  ConfigurationWizard: 'ConfigurationWizard',
} as const;
