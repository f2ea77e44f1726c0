import { describe, expect, it } from 'vitest';
import { routeTable } from './routeTable';

// Every route name the app opens by name, in the order of the table, and whether its page is built.
// The rows marked false come with the checkout, booking, loyalty, notification and order-photo
// pages; each of those lands with its row and flips its mark here.
const ROUTES: ReadonlyArray<readonly [name: string, built: boolean]> = [
  ['/finalizeOrderStep1', true],
  ['/finalizeOrderStep2', true],
  ['/finalizeOrderStep3', true],
  ['/finalizeOrderStepCustom', true],
  ['/finalizeOrderRegistration', true],
  ['/finalizeOrder', true],
  ['/noConnection', true],
  ['/noConnectionExit', true],
  ['/noConnectionServerDown', true],
  ['/noConnectionGenericError', true],
  ['/notificationCenter', true],
  ['/notification', true],
  ['/bookAppointment', true],
  ['/myAppointments', true],
  ['/bookReservation', true],
  ['/myReservations', true],
  ['/browser', true],
  ['/referral', true],
  ['/myOrderDetails', true],
  ['/registerOK', true],
  ['/paymentOk', true],
  ['/loyaltyTransferOk', true],
  ['/appProfile', true],
  ['/editAppProfile', true],
  ['/editUserPassword', true],
  ['/circuitProfile', true],
  ['/myOrders', true],
  ['/introduction', true],
  ['/inEvidence', true],
  ['/orderOk', true],
  ['/login', true],
  ['/tokenReset', true],
  ['/register', true],
  ['/cart', true],
  ['/home', true],
  ['/info', true],
  ['/multiVendorChoice', true],
  ['/loyalty', true],
  ['/loyaltyBalance', true],
  ['/awards', true],
  ['/loyaltyCard', true],
  ['/loyaltyCards', true],
  ['/loyaltyProfile', true],
  ['/transactions', true],
  ['/loyaltyIntro', true],
  ['/createWallet', true],
  ['/inviteFriend', true],
  ['/walletCreated', true],
  ['/receiveToken', true],
  ['/loyaltyPin', true],
  ['/sendToken', true],
  ['/zarvoCircuit', true],
  ['/partner', true],
  ['/reward', true],
  ['/loyaltyInfo', true],
  ['/gallery', true],
];

describe('the route table', () => {
  it('holds every route whose page exists, and only known routes', () => {
    const known = ROUTES.map(([name]) => name);
    expect([...routeTable.keys()].filter((name) => !known.includes(name))).toEqual([]);
    const missing = ROUTES.filter(([name]) => !routeTable.has(name)).map(([name]) => name);
    expect(missing).toEqual(ROUTES.filter(([, built]) => !built).map(([name]) => name));
  });
});
