/** Which row of functional pods the home tab shows; values are the JSON names. */
export enum FunctionalPod {
  modules = 'MODULES',
  operators = 'OPERATORS',
  services = 'SERVICES',
  activities = 'ACTIVITIES',
  locations = 'LOCATIONS',
  bookingModuleTypes = 'BOOKING_MODULE_TYPES',
}

export const functionalPodValues: readonly FunctionalPod[] = Object.values(FunctionalPod);
