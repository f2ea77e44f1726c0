import { checkServerHealth } from '../core/server/ServiceCalls';
import { NoConnectionPageLayout, type RetryOutcome } from './NoConnectionPageLayout';

export const SERVER_DOWN_TOAST = 'Server non raggiungibile. Riprova più tardi.';

/** Online, the page closes only once the server says it is healthy. */
export async function serverDownRetry(): Promise<RetryOutcome> {
  return (await checkServerHealth()) ? { close: true } : { close: false, toast: SERVER_DOWN_TOAST };
}

/** "/noConnectionServerDown": waits for the server, not only for the network. */
export function NoConnectionPageServerDown() {
  return <NoConnectionPageLayout title="Server non raggiungibile" whenOnline={serverDownRetry} />;
}
