// Local part of printable characters, a domain of dot-separated labels ending in a top-level name.
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\.[A-Za-z]{2,}$/;

/** The e-mail check that registration, the account pages and checkout share; spaces around are ignored. */
export function isEmailValid(value: string): boolean {
  return EMAIL.test(value.trim());
}
