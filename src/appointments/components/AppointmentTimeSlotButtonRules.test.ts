/*
 * Checks how a slot's look follows from the slot, the appointment on it and the user. One table
 * runs shared fixtures through the rule and compares colour, tappable and booked together, from
 * free and disabled slots to the user's own and other customers' appointments.
 */
import { describe, expect, it } from 'vitest';
import { Guest } from '../../accounts/models/Guest';
import { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { AppointmentTimeSlot } from '../../reservations/models/AppointmentTimeSlot';
import { Appointment } from '../models/Appointment';
import { AppointmentTimeSlotButtonRules } from './AppointmentTimeSlotButtonRules';

const me = new ZarvoAppUser({ ...ZarvoAppUser.empty('BOOKING001'), isLoggedIn: true, guestId: 7 });
/**
 * Carries the same guest id as the logged-in user, so its rows show that a matching id alone
 * doesn't make an appointment the user's own.
 */
const loggedOut = new ZarvoAppUser({ ...ZarvoAppUser.empty('BOOKING001'), guestId: 7 });
const slot = (time: string, enabled = true) => new AppointmentTimeSlot(120, time, true, { enabled });
/**
 * Starts at 10:00, so the 10:00 slot gets the focus colour and 10:05 the disable colour, yet both
 * stay tappable.
 */
const mine = new Appointment({ startingSlot: '10:00', guest: new Guest({ id: 7 }) });
const theirs = new Appointment({ startingSlot: '10:00', guest: new Guest({ id: 8 }) });
/**
 * A guest without an id still makes the slot booked, but can't match any user.
 */
const noIdGuest = new Appointment({ startingSlot: '10:00', guest: new Guest({}) });
/**
 * Having no guest is what makes it free; the startingSlot plays no part in that.
 */
const free = new Appointment({ startingSlot: '10:00' });

describe('the look of a slot button', () => {
  it.each([
    ['free', slot('10:00'), free, me, 'secondary', true, false],
    ['free, logged out', slot('10:00'), free, loggedOut, 'secondary', true, false],
    ['not enabled', slot('10:00', false), free, me, 'disable', false, false],
    ['my appointment starting here', slot('10:00'), mine, me, 'focus', true, true],
    ['my appointment continuing', slot('10:05'), mine, me, 'disable', true, true],
    ["another customer's", slot('10:00'), theirs, me, 'disable', false, true],
    ['a guest without id', slot('10:00'), noIdGuest, me, 'disable', false, true],
    ['my appointment while logged out', slot('10:00'), mine, loggedOut, 'disable', false, true],
  ])('%s', (_what, s, appointment, user, colour, tappable, booked) => {
    expect(AppointmentTimeSlotButtonRules.look(s, appointment, user)).toEqual({ colour, tappable, booked });
  });
});
