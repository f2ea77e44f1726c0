// Every REST family of the sandbox. A new family is one module exporting `routes`, listed here.
import { routes as analytics } from './analytics.mjs';
import { routes as bookingQueries } from './bookingQueries.mjs';
import { routes as bookings } from './bookings.mjs';
import { routes as businessDays } from './businessDays.mjs';
import { routes as catalogue } from './catalogue.mjs';
import { routes as circuitPartners } from './circuitPartners.mjs';
import { routes as crossSelling } from './crossSelling.mjs';
import { routes as delivery } from './delivery.mjs';
import { routes as email } from './email.mjs';
import { routes as guests } from './guests.mjs';
import { routes as inet } from './inet.mjs';
import { routes as loyaltyWallet } from './loyaltyWallet.mjs';
import { routes as oauth } from './oauth.mjs';
import { routes as operatorAppointments } from './operatorAppointments.mjs';
import { routes as orderItems } from './orderItems.mjs';
import { routes as orderSlots } from './orderSlots.mjs';
import { routes as orders } from './orders.mjs';
import { routes as referrals } from './referrals.mjs';
import { routes as reservationBookings } from './reservationBookings.mjs';
import { routes as resetPassword } from './resetPassword.mjs';
import { routes as stripe } from './stripe.mjs';
import { routes as trevolaLayouts } from './trevolaLayouts.mjs';
import { routes as trevolas } from './trevolas.mjs';
import { routes as welcomeDialogs } from './welcomeDialogs.mjs';

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  ...inet,
  ...email,
  ...analytics,
  ...trevolas,
  ...trevolaLayouts,
  // Before the catalogue: it answers the slot configurations of the booking tenants' services.
  ...bookingQueries,
  ...catalogue,
  ...oauth,
  ...reservationBookings,
  ...operatorAppointments,
  ...bookings,
  ...crossSelling,
  ...guests,
  ...resetPassword,
  ...orderItems,
  ...orders,
  ...orderSlots,
  ...stripe,
  ...welcomeDialogs,
  ...delivery,
  ...businessDays,
  ...loyaltyWallet,
  ...circuitPartners,
  ...referrals,
];
