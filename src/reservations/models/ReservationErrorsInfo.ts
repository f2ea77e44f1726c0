/** The server's reservation error keys (the part after "ReservationError.") and the message to show. */
const ENTRIES: readonly (readonly [string, string])[] = [
  ['rsv_err_001', 'Errore Interno'],
  ['rsv_err_002', 'Luogo di prenotazione non trovato o disabilitato'],
  ['rsv_err_003', 'Posti esauriti per questa fascia oraria'],
  ['rsv_err_004', 'Prenotazione riservata ad utenti registrati'],
  ['rsv_err_005', 'La prenotazione deve essere prima pagata'],
  ['rsv_err_006', 'Hai già effettuato una simile prenotazione'],
  ['rsv_err_006_i', 'Conflitto con prenotazione già effettuata'],
  ['rsv_err_007', 'Una precedente prenotazione è in attesa di conferma'],
  ['rsv_err_007_i', 'Conflitto con prenotazione in attesa di conferma'],
  ['rsv_err_008', 'Errore interno su portafoglio attività'],
  ['rsv_err_009', 'Pagamento in anticipo richiede un utente registrato'],
  ['rsv_err_010', 'Errore nel recupero dati utente registrato'],
  ['rsv_err_011', 'Portafoglio prenotazioni utente non trovato'],
  ['rsv_err_012', 'Nessun portafoglio valido per la prenotazione'],
  ['rsv_err_013', 'Errore definizione costo su attività'],
  ['rsv_err_014', 'Credito insufficente sul portafoglio cliente'],
  ['rsv_err_015', 'Errore recupero dati esercente'],
  ['rsv_err_016', 'Errore durante pagamento diretto su portafoglio cliente'],
  ['rsv_err_017', 'Fascia oraria non presente o al completo'],
];

/** The table of reservation error messages, filled once for the process. */
export class ReservationErrorsInfo {
  private static instance: ReservationErrorsInfo | undefined;
  private readonly messages = new Map<string, string>();

  private constructor() {
    for (const [key, message] of ENTRIES) {
      if (!this.messages.has(key)) this.messages.set(key, message);
    }
  }

  static getInstance(): ReservationErrorsInfo {
    ReservationErrorsInfo.instance ??= new ReservationErrorsInfo();
    return ReservationErrorsInfo.instance;
  }

  /** The keys in the order they were added. */
  get keys(): string[] {
    return [...this.messages.keys()];
  }

  /** The message of exactly this key (no trimming, case kept), or none. */
  getErrorMessage(key: string): string | undefined {
    return this.messages.get(key);
  }
}
