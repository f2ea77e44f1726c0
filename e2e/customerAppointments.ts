import { sandboxUrl } from './sandbox';

/**
 * A customer's appointments at a tenant as the sandbox holds them, read with a token of their own
 * (a password grant leaves the app's tokens valid).
 */
export async function customerAppointments(account: {
  email: string;
  password: string;
  linkId: string;
  guestId: number;
}): Promise<Array<Record<string, unknown>>> {
  const base = sandboxUrl('http');
  const grant = await fetch(new URL('/ZARVO/oauth/token', base), {
    method: 'POST',
    headers: {
      Authorization: `Basic ${btoa('sandbox-app:sandbox-secret')}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      grant_type: 'password',
      providerId: 'zarvo',
      username: account.email,
      password: account.password,
      linkId: account.linkId,
    }),
  });
  if (!grant.ok) throw new Error(`The sandbox refused the sign-in of ${account.email}`);
  const { access_token: token } = (await grant.json()) as { access_token: string };
  const res = await fetch(
    new URL(`/ZARVO/appointments/searchByGuestId/${account.guestId}?linkId=${account.linkId}`, base),
    { headers: { Authorization: `Bearer ${token}` } },
  );
  if (!res.ok) throw new Error(`The sandbox answered ${res.status} for the appointments`);
  return (await res.json()) as Array<Record<string, unknown>>;
}
