import { AppDomain } from '../../Constants';

export { AppDomain };

export const appDomainValues: readonly AppDomain[] = Object.values(AppDomain);

/**
 * The tenant's own "appDomain" is read leniently: "NUVRA" gives NUVRA and any other text gives ZARVO
 * Push-project descriptors read it strictly (see Firebase).
 */
export function appDomainFromTenantText(text: string): AppDomain {
  return text === AppDomain.NUVRA ? AppDomain.NUVRA : AppDomain.ZARVO;
}
