// Past orders of the card tenant's demo customer (ORDPAY0001, Luca, 7001), for the order history road:
// two unpaid orders to pay later, one paid by card, one with two photos and configured options, and
// one whose products are no longer sold (its reorder finds nothing). Shapes as in orders.mjs's SEEDS;
// `fields` are kept on the order as sent, and a `retired` line names an item the catalogue lost.
export const ORDER_HISTORY_SEEDS = [
  {
    linkId: 'ORDPAY0001',
    guestId: 7001,
    orders: [
      {
        daysAgo: 1,
        state: 'created',
        shippingOption: 'REMOTE',
        fields: {
          shippingAmount: 3.5,
          address: 'Via Garibaldi',
          civic: '3',
          city: 'forlì',
          zip: '47121',
          note: 'Citofono Moretti',
        },
        lines: [
          [2001, 2],
          [2004, 1],
        ],
      },
      { daysAgo: 3, state: 'created', shippingOption: 'ON_SITE', lines: [[2005, 1]] },
      {
        daysAgo: 4,
        state: 'created',
        shippingOption: 'ON_SITE',
        fields: { paymentIntentId: 'pi_sandbox_paid_1' },
        lines: [[2006, 1]],
      },
      {
        daysAgo: 6,
        state: 'received',
        shippingOption: 'ON_SITE',
        photos: ['plate.png', 'espresso.png'],
        lines: [
          [
            2002,
            1,
            [
              [6002, 1],
              [6003, 1],
            ],
            [6003],
          ],
          [2001, 1],
        ],
      },
      {
        daysAgo: 20,
        state: 'approved',
        shippingOption: 'ON_SITE',
        retired: true,
        lines: [[2004, 3]],
      },
    ],
  },
];
