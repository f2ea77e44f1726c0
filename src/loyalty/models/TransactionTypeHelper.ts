import { TransactionType } from './TransactionType';

export const TransactionTypeHelper = {
  /** The server writes the direction in English or in Italian, in any case. */
  getTransactionType(text: string | null | undefined): TransactionType {
    switch (text?.toLowerCase()) {
      case 'charge':
      case 'addebito':
        return TransactionType.charge;
      case 'credit':
      case 'accredito':
        return TransactionType.credit;
      default:
        return TransactionType.unknown;
    }
  },
};
