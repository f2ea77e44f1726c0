import { GuestType } from './GuestType';
import { joinNameParts } from './joinNameParts';

/** Shown while a person has no name at all. */
export const NO_DISPLAY_NAME = 'Name?';

/**
 * The name kept with the stored user: a business's name, else the person's first and last name as far
 * as they are present, so that a customer without a last name can still sign in.
 */
export function displayNameOf(person: {
  readonly type: GuestType | undefined;
  readonly businessName: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
}): string {
  const name =
    person.type === GuestType.BUSINESS
      ? joinNameParts(person.businessName)
      : joinNameParts(person.firstName, person.lastName);
  return name === '' ? NO_DISPLAY_NAME : name;
}
