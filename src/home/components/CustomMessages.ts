/** The texts of the app-update prompt in one language. */
export interface UpdatePromptTexts {
  readonly title: string;
  /**
   * Two sentences joined by a newline in each language, so a display that collapses white space
   * runs them together.
   */
  readonly body: string;
  readonly prompt: string;
  readonly buttonTitleUpdate: string;
  readonly releaseNotes: string;
}

/**
 * Must stay above `BY_LANGUAGE`, which reads `ENGLISH.releaseNotes` while the module loads;
 * declared later, that read would throw.
 */
const ENGLISH: UpdatePromptTexts = {
  title: 'Update needed!',
  body: [
    'Your version of the app is outdated and needs an update to continue working properly.',
    'Upgrade now for a better experience and new features!',
  ].join('\n'),
  prompt: 'Click on "Update" to download the latest version',
  buttonTitleUpdate: 'Update',
  releaseNotes: 'Release Notes',
};

/**
 * The lookup is exact: 'es' finds its entry, 'es-ES' or 'ES' does not. An entry is used whole and
 * never merged with the English one, so a text without a translation has to be filled in here, as
 * `releaseNotes` is for 'es' and 'da'.
 */
const BY_LANGUAGE: Readonly<Record<string, UpdatePromptTexts>> = {
  it: {
    title: 'Aggiornamento necessario!',
    body: [
      'La tua versione dell’app è obsoleta e ha bisogno di un aggiornamento per continuare a funzionare correttamente.',
      'Aggiorna ora per un’esperienza migliore e nuove funzionalità!',
    ].join('\n'),
    prompt: 'Fai clic su "Aggiorna" per scaricare l\'ultima versione',
    buttonTitleUpdate: 'Aggiorna',
    releaseNotes: 'Note di rilascio',
  },
  es: {
    title: '¡Actualización necesaria!',
    body: [
      'Tu versión de la aplicación está obsoleta y necesita una actualización para seguir funcionando correctamente.',
      '¡Actualízala ahora para disfrutar de una mejor experiencia y nuevas funciones!',
    ].join('\n'),
    prompt: 'Haga clic en «Actualizar» para descargar la última versión.',
    buttonTitleUpdate: 'Actualizar',
    releaseNotes: ENGLISH.releaseNotes,
  },
  da: {
    title: 'Der er brug for en opdatering!',
    body: [
      'Din version af appen er forældet og har brug for en opdatering for at fortsætte med at fungere korrekt.',
      'Opgrader nu for at få en bedre oplevelse og nye funktioner!',
    ].join('\n'),
    prompt: 'Klik på "Opdater" for at downloade den nyeste version',
    buttonTitleUpdate: 'Opdatering',
    releaseNotes: ENGLISH.releaseNotes,
  },
};

/**
 * The update prompt's texts, chosen by the tenant's initial language (not the one the user
 * selected); any language without texts of its own gets the English ones.
 */
export class CustomMessages implements UpdatePromptTexts {
  readonly title: string;
  readonly body: string;
  readonly prompt: string;
  readonly buttonTitleUpdate: string;
  readonly releaseNotes: string;

  /**
   * `languageCode` keeps the code as given even when the texts fall back: 'fr' stays 'fr' beside
   * English texts.
   */
  constructor(readonly languageCode: string | undefined) {
    // The record's type promises an entry for every string, but an unlisted code gives undefined
    // at run time; `||` turns both that and a missing code into `ENGLISH`.
    const texts = (languageCode !== undefined && BY_LANGUAGE[languageCode]) || ENGLISH;
    this.title = texts.title;
    this.body = texts.body;
    this.prompt = texts.prompt;
    this.buttonTitleUpdate = texts.buttonTitleUpdate;
    this.releaseNotes = texts.releaseNotes;
  }
}
