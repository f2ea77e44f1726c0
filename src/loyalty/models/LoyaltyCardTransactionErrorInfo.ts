/** The Italian user messages of a failed token transfer, by the error key the server answers. */
export class LoyaltyCardTransactionErrorInfo {
  private static instance: LoyaltyCardTransactionErrorInfo | undefined;

  static readonly defaultMessage = 'Errore. Nessun trasferimento effettuato';

  private readonly messages: ReadonlyMap<string, string> = new Map([
    ['lct_001', 'Fidelity Card destinatario non trovata o disabilitata'],
    ['lct_002', 'La Fidelity Card del destinatario è scaduta'],
    ['lct_003', 'Indirizzo wallet Fidelity Card destinatario non trovato'],
    ['lct_004', 'Fidelity Card mittente non trovata o disabilitata'],
    ['lct_005', 'La tua Fidelity Card è scaduta'],
    ['lct_006', 'Indirizzo wallet Fidelity Card mittente non trovato'],
    ['lct_007', 'Pin Wallet non valido'],
    ['lct_008', 'Mittente e destinatario associati allo stesso wallet'],
    ['lct_009', 'Credito insufficiente per il trasferimento'],
    ['lct_010', 'Wallet destinatario non abilitato alla ricezione'],
  ]);

  private constructor() {}

  static getInstance(): LoyaltyCardTransactionErrorInfo {
    LoyaltyCardTransactionErrorInfo.instance ??= new LoyaltyCardTransactionErrorInfo();
    return LoyaltyCardTransactionErrorInfo.instance;
  }

  /** Only a body that is exactly a key (in any case) matches; a JSON object holding one does not. */
  getErrorMessage(text: string): string | undefined {
    return this.messages.get(text.toLowerCase());
  }
}
