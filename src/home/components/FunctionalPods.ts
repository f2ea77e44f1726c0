/*
 * Loads the records a pod row shows and gives the row one way to read them. `fetchPods` wraps each
 * record in a `kind` tag, and `pictureOf` and `labelOf` switch on that tag to reach the right
 * field, so the row need not know the record types. `placeholders` builds pods of the same shape
 * without a request. The module holds no results between calls.
 */
import type { Employee } from '../../appointments/models/Employee';
import { TrevolaSectionsFuture } from '../../catalogue/api/TrevolaSectionsFuture';
import type { BookingModuleType } from '../../catalogue/models/BookingModuleType';
import type { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import type { BusinessLocation } from '../../catalogue/models/BusinessLocation';
import { ModuleMenu } from '../../catalogue/models/ModuleMenu';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { LangService } from '../../core/LangService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { ImageUtils } from '../../core/utils/ImageUtils';
import { FunctionalPod } from '../../layout/models/FunctionalPod';

/** One pod of the row, by the kind of record it shows. */
export type Pod =
  | { readonly kind: 'module'; readonly value: ModuleMenu }
  | { readonly kind: 'employee'; readonly value: Employee }
  | { readonly kind: 'workPerformance'; readonly value: WorkPerformance }
  | { readonly kind: 'activity'; readonly value: BusinessActivity }
  | { readonly kind: 'location'; readonly value: BusinessLocation }
  | { readonly kind: 'bookingModuleType'; readonly value: BookingModuleType };

/** The row draws this many placeholders while its request runs. */
export const POD_PLACEHOLDER_COUNT = 8;

/**
 * Called inside the async `fetchPods`, so the throw reaches callers as a rejection, before the
 * branch imports or requests anything.
 */
function factoryOf(trevola: Trevola) {
  const factory = trevola.factory;
  if (factory === undefined) throw new Error('The tenant has no merchant company');
  return factory;
}

/**
 * The pods the layout's `functionalPod` asks for, in the server's order. Only the sections' read
 * comes with the home; a booking tenant's read loads with its first pods.
 */
async function fetchPods(trevola: Trevola, functionalPod: FunctionalPod): Promise<Pod[]> {
  switch (functionalPod) {
    case FunctionalPod.modules: {
      // Rejecting keeps a tenant without an id apart from one that simply has no sections.
      if (trevola.id === undefined) throw new Error('The tenant has no id');
      // Read at call time: pods already fetched keep their language until they are fetched again.
      const lang = LangService.getInstance().getSelectedLangParam();
      const sections = await TrevolaSectionsFuture.getModuleMenuPods(trevola.id, lang);
      return sections.map((value) => ({ kind: 'module', value }));
    }
    case FunctionalPod.operators: {
      const factory = factoryOf(trevola);
      // A failed load of this module rejects `fetchPods` just as a failed request does.
      const { searchEmployeesByFactoryNew } = await import(
        '../../appointments/api/searchEmployeesByFactoryNew'
      );
      const employees = await searchEmployeesByFactoryNew(factory);
      return employees.map((value) => ({ kind: 'employee', value }));
    }
    case FunctionalPod.services: {
      const { searchByTrevola } = await import('../../appointments/api/searchByTrevola');
      const services = await searchByTrevola(trevola);
      return services.map((value) => ({ kind: 'workPerformance', value }));
    }
    case FunctionalPod.activities: {
      const factory = factoryOf(trevola);
      const { BusinessActivityFuture } = await import('../../reservations/api/BusinessActivityFuture');
      const activities = await BusinessActivityFuture.getFactoryBusinessActivities(factory, {
        eager: true,
      });
      return activities.map((value) => ({ kind: 'activity', value }));
    }
    // These two resolve to an empty list without any request.
    case FunctionalPod.locations:
    case FunctionalPod.bookingModuleTypes:
      return [];
  }
}

/** Placeholder sections drawn under the loading skeleton. */
function placeholders(): Pod[] {
  // The callback runs once per slot, so the row gets eight separate `ModuleMenu` objects rather
  // than one shared eight times.
  return Array.from({ length: POD_PLACEHOLDER_COUNT }, () => ({
    kind: 'module' as const,
    value: new ModuleMenu({ name: 'mock', includeInPods: false, useCustomStyle: false }),
  }));
}

/** The pod's picture, in its thumbnail form. */
function pictureOf(pod: Pod): string | null {
  // Every kind is named and there is no default, so under strict null checks a kind added to `Pod`
  // fails to compile here until its picture field is chosen.
  switch (pod.kind) {
    case 'module':
    case 'workPerformance':
      return ImageUtils.addThumbConnection(pod.value.headImagePath);
    case 'employee':
    case 'activity':
    case 'location':
    case 'bookingModuleType':
      return ImageUtils.addThumbConnection(pod.value.imagePath);
  }
}

function labelOf(pod: Pod): string {
  switch (pod.kind) {
    case 'employee':
      return `${pod.value.firstName ?? ''} ${pod.value.lastName ?? ''}`;
    case 'bookingModuleType':
      return pod.value.label ?? '';
    // A kind added to `Pod` lands here, so it needs a `name` or a case of its own. A missing name
    // gives an empty label.
    default:
      return pod.value.name ?? '';
  }
}

export const FunctionalPods = { fetchPods, placeholders, pictureOf, labelOf } as const;
