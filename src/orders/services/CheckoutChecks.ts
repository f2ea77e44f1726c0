import { logger } from '../../core/Logger';
import { checkEmailValid, checkServerHealth } from '../../core/server/ServiceCalls';
import { platform } from '../../platform';

/** Why a checkout step may not go on: no network, the server not answering, an e-mail it refuses. */
export type CheckoutCheckFailure = 'offline' | 'serverDown' | 'invalidEmail';

/**
 * The checks a checkout step runs before it goes on: the device's connection, then the server's
 * health, then (when given) the e-mail address with the server. Answers the first failure, or none.
 */
export async function runCheckoutChecks(email?: string): Promise<CheckoutCheckFailure | undefined> {
  try {
    if (!(await platform().connectivity.isOnline())) return 'offline';
  } catch (error) {
    logger.warning('The connection could not be tested: ', error);
    return 'offline';
  }
  try {
    if (!(await checkServerHealth())) return 'serverDown';
  } catch (error) {
    logger.warning('The health check failed: ', error);
    return 'serverDown';
  }
  if (email === undefined) return undefined;
  try {
    return (await checkEmailValid(email)) ? undefined : 'invalidEmail';
  } catch (error) {
    // No answer at all is the network's fault, not the address's.
    logger.warning('The e-mail check failed: ', error);
    return 'serverDown';
  }
}
