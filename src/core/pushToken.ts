let current: string | null = null;

/**
 * The device's push token as the push service last received it, for the calls that hand it to the
 * server (sign-in, an order sent); none until the platform delivered one. Never logged.
 */
export const pushToken = {
  get: (): string | null => current,
  set(token: string | null): void {
    current = token;
  },
};
