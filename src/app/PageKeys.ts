/** Keys of pages pushed as objects through the page registry (never a function's name). */
export const PageKeys = {
  MyApp: 'MyApp',
  IndexedModulesPage: 'IndexedModulesPage',
  ModuleMenuScreen: 'ModuleMenuScreen',
  ConfigurationWizard: 'ConfigurationWizard',
  // Screens of the app shell's tabs and of the home page.
  HomeCreativeLayout: 'HomeCreativeLayout',
  InfoPage: 'InfoPage',
  UserProfilePage: 'UserProfilePage',
  MultiVendorPage: 'MultiVendorPage',
  ModuleChoicePage: 'ModuleChoicePage',
  InEvidencePage: 'InEvidencePage',
  LoyaltyProfilePage: 'LoyaltyProfilePage',
  BookingView: 'BookingView',
  ActivitiesView: 'ActivitiesView',
} as const;
