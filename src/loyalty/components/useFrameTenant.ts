import { currentTrevola } from '../../core/tenant/currentTrevola';
import { Trevola } from '../../core/tenant/models/Trevola';
import { useListenable } from '../../ui/useListenable';

/** The page frame reads a tenant only for its cart button, which these pages never show. */
const NO_TENANT = new Trevola();

/** The tenant for the page frame of a page whose route carries none. */
export function useFrameTenant(): Trevola {
  useListenable(currentTrevola);
  return currentTrevola.value ?? NO_TENANT;
}
