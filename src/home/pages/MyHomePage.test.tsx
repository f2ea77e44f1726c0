/*
 * Renders the home page on a root navigator over in-memory platform ports and checks which body it
 * picks, what it does once after its first frame, and when the update prompt appears. The
 * singletons are reset and stub screens registered before each test, so state such as the
 * language, the account facade or the store listing has to be set before the page is rendered.
 * Results are read back from the screen, from the navigator's route list and from what the memory
 * ports recorded. The update tests also swap in a hand-driven clock, since the prompt's repeat
 * rule depends on elapsed time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zarvoAppUserAdapter } from '../../accounts/models/ZarvoAppUser';
import { AuthService } from '../../accounts/services/AuthService';
import { EncryptUtils } from '../../accounts/services/EncryptUtils';
import { FakeAccountServer } from '../../accounts/services/fixtures/fakeAccountServer';
import { CustomClient } from '../../core/http/CustomClient';
import { LangService } from '../../core/LangService';
import { PreferenceKeys } from '../../core/storage/PreferenceKeys';
import { dispatchBack } from '../../navigation';
import { PageKeys } from '../../navigation/PageKeys';
import { FirebaseService } from '../../notifications/services/FirebaseService';
import { NotificationService } from '../../notifications/services/NotificationService';
import {
  type AppStoreListing,
  ManualClock,
  type MemoryPlatform,
  type MemoryUrlLauncher,
  platform,
  replacePort,
} from '../../platform';
import { registerTestScreens, renderRoot, tenant } from '../components/fixtures/shellTestKit';
import { WelcomeDialog } from '../models/WelcomeDialog';
import { WelcomeDialogImageMode } from '../models/WelcomeDialogImageMode';
import { WelcomeDialogType } from '../models/WelcomeDialogType';
import { MyHomePage, type MyHomePageProps } from './MyHomePage';

const memory = () => platform() as MemoryPlatform;
const launches = () => (platform().urlLauncher as MemoryUrlLauncher).launches;
const toasts = () => memory().toaster.history.map((t) => t.message);
/**
 * Starts as a no-op so that afterEach has something to call even if a reset in beforeEach throws
 * before the screens are registered.
 */
let dispose: () => void = () => {};

beforeEach(() => {
  FirebaseService.resetInstance();
  NotificationService.resetInstance();
  AuthService.resetInstance();
  LangService.resetInstance();
  dispose = registerTestScreens([
    PageKeys.HomeCreativeLayout,
    PageKeys.InfoPage,
    PageKeys.MultiVendorPage,
  ]).dispose;
});

afterEach(() => dispose());

/**
 * The tenant is built outside the render callback, so repeated calls of the callback hand the page
 * the same object instead of a new tenant each time.
 */
function home(props: Partial<MyHomePageProps> = {}) {
  const trevola = props.trevola ?? tenant();
  return renderRoot(() => <MyHomePage trevola={trevola} {...props} />);
}

describe('what the home page shows', () => {
  it('the app shell with its bar for a tenant', () => {
    home();
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect(screen.getByText('HomeCreativeLayout screen')).toBeInTheDocument();
  });

  it('the vendor choice, without a bar, for a multi-vendor parent', () => {
    // Having children is what makes the page choose the registered vendor page over the app shell,
    // and the tab bar goes away together with the shell.
    const parent = tenant([], { children: [tenant(), tenant()] });
    home({ trevola: parent });
    expect(screen.getByText('MultiVendorPage screen')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
  });
});

describe('the welcome-back toast', () => {
  // Leaves a completed account facade behind, with or without a user. With loggedIn false the
  // facade exists but reports nobody signed in, which is a different path through the greeting
  // than having no facade at all. The fake server is constructed for its effect alone, before the
  // facade is initialised, and the instance is not kept.
  async function signIn(loggedIn: boolean) {
    CustomClient.resetInstance();
    EncryptUtils.reset();
    platform().boxStore.registerAdapter(zarvoAppUserAdapter);
    new FakeAccountServer();
    const facade = await AuthService.init(tenant(['REGISTER_LOGIN']), undefined, { pushToken: () => 'push' });
    if (loggedIn) await facade.loginAppUser('anna@example.com', 'Secret-1', true);
  }

  // The greeting joins the localized phrase and the first name, so "Welcome back" and "Anna" give
  // one toast, "Welcome back Anna". The page compares the flag with true strictly, which is why
  // undefined behaves like false in the last row.
  it.each([
    ['a signed-in user when asked', true, true, ['Welcome back Anna']],
    ['nobody when nobody is signed in', false, true, []],
    ['nobody when not asked', true, false, []],
    ['nobody when the flag is unset', true, undefined, []],
  ])('greets %s', async (_, loggedIn, showWelcomeBack, expected) => {
    // Signing in has to finish before the page is rendered: the page reads the facade once, in an
    // effect that never runs its body again, so a later login would not be greeted.
    await signIn(loggedIn);
    // The greeting is said after the first frame, in the page's first effect.
    home({ trevola: tenant(['REGISTER_LOGIN']), showWelcomeBack });
    expect(toasts()).toEqual(expected);
  });

  // No sign-in happens here and beforeEach has reset the facade, so the greeting text is null
  // before the facade instance is even touched.
  it('greets nobody before the account facade exists', async () => {
    home({ showWelcomeBack: true });
    expect(toasts()).toEqual([]);
  });
});

describe('the welcome dialog', () => {
  const dialog = new WelcomeDialog({
    title: 'Benvenuti!',
    body: 'Stasera musica dal vivo',
    type: WelcomeDialogType.content,
    imageMode: WelcomeDialogImageMode.logo,
    visibilityRule: '{}',
  });

  it('is never fetched when the route did not ask for it', async () => {
    const findVisibleByTrevola = vi.fn(async () => dialog);
    // It would be asked for after the first frame, in the page's first effect.
    home({ showWelcomeDialog: false, welcomeDialogs: { findVisibleByTrevola } });
    expect(findVisibleByTrevola).not.toHaveBeenCalled();
    expect(screen.queryByTestId('welcome-dialog')).not.toBeInTheDocument();
  });

  it('is fetched for the tenant and shown in a modal dialog', async () => {
    const findVisibleByTrevola = vi.fn(async () => dialog);
    const app = home({ showWelcomeDialog: true, welcomeDialogs: { findVisibleByTrevola } });
    expect(await screen.findByTestId('welcome-dialog')).toHaveTextContent('Stasera musica dal vivo');
    expect(findVisibleByTrevola).toHaveBeenCalledWith(42);
    // The top route's kind shows that the dialog was pushed on the root navigator and is not
    // merely drawn inside the page.
    expect(app.root().topRoute?.kind).toBe('dialog');
  });

  // Both answers must end the same way. The page discards the promise of the opener, so a
  // rejection that escaped it would surface as an unhandled rejection and not as an error on the
  // screen.
  it.each([
    ['nothing to show', async () => undefined],
    ['a failing request', async () => Promise.reject(new Error('500'))],
  ])('shows nothing for %s', async (_, answer) => {
    const find = vi.fn(answer);
    const app = home({ showWelcomeDialog: true, welcomeDialogs: { findVisibleByTrevola: find } });
    // Can be checked without waiting, because rendering in the test library flushes effects before
    // it returns and the page asks in its first effect.
    expect(find).toHaveBeenCalledTimes(1);
    // The page's own reaction to the answer runs before this wait ends.
    await act(async () => void (await Promise.allSettled(find.mock.results.map((r) => r.value))));
    // One route means that only the page itself is on the navigator and no dialog was pushed.
    expect(app.root().routes).toHaveLength(1);
    expect(screen.getByText('HomeCreativeLayout screen')).toBeInTheDocument();
  });
});

describe('the update prompt', () => {
  // By default an optional update: 1.1.0 in the store is newer than the installed 1.0.0, and no
  // minimum version is given. Tests override single fields, for example storeVersion to remove the
  // update or minimumVersion to make it mandatory.
  const listing = (extra: Partial<AppStoreListing> = {}): AppStoreListing => ({
    installedVersion: '1.0.0',
    storeVersion: '1.1.0',
    storeUrl: 'https://play.example/osteria',
    ...extra,
  });
  let clock: ManualClock;

  beforeEach(() => {
    // Time stands still unless a test advances it, so a stored showing time can be compared
    // exactly with the clock.
    clock = new ManualClock(1_700_000_000_000);
    replacePort('clock', clock);
  });

  const prompt = () => screen.queryByTestId('update-prompt');
  /**
   * Waits for the update check that makes `checks` store asks: a waitFor ends once the promises
   * pending when it is met have run, and the prompt's route is pushed in that chain.
   */
  const checked = (checks: number) => waitFor(() => expect(memory().appUpdate.checks).toBe(checks));
  // Simulates a return to the app. The count is read before the event so that the wait is
  // relative: after one earlier check it waits for the second, not for a total that has already
  // been reached.
  const comeBack = async () => {
    const asked = memory().appUpdate.checks;
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await checked(asked + 1);
  };

  it.each([
    [
      'it',
      'Aggiornamento necessario!',
      'Aggiorna',
      'Fai clic su "Aggiorna" per scaricare l\'ultima versione',
    ],
    [
      'es',
      '¡Actualización necesaria!',
      'Actualizar',
      'Haga clic en «Actualizar» para descargar la última versión.',
    ],
    [
      'da',
      'Der er brug for en opdatering!',
      'Opdatering',
      'Klik på "Opdater" for at downloade den nyeste version',
    ],
    ['en', 'Update needed!', 'Update', 'Click on "Update" to download the latest version'],
    ['fr', 'Update needed!', 'Update', 'Click on "Update" to download the latest version'],
  ])('speaks the tenant language %s', async (lang, title, action, line) => {
    // The language must be set before rendering, because the page builds its prompt messages once
    // from the initial language. The "fr" row shows that a language without its own texts gets the
    // English ones.
    LangService.getInstance().setInitialLanguage(tenant([], { language: lang }));
    // The language the user picked plays no part.
    LangService.getInstance().selectedLang = 'it';
    memory().appUpdate.listing = listing();
    home();
    await screen.findByTestId('update-prompt');
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
    // A name given as a string must match the whole accessible name, so "Update" finds the button
    // and is not satisfied by the title "Update needed!".
    expect(screen.getByRole('button', { name: action })).toBeInTheDocument();
  });

  it('stays hidden without a newer version, and when the store cannot be asked', async () => {
    memory().appUpdate.listing = listing({ storeVersion: '1.0.0' });
    const app = home();
    // Waiting for the check first gives the absence below its meaning; without it the assertions
    // would pass simply because the store had not answered yet.
    await checked(1);
    const dialogs = () => app.root().routes.filter((r) => r.kind === 'dialog');
    expect(dialogs()).toEqual([]);
    expect(prompt()).toBeNull();
    // Set only after the first check has succeeded, so the same mounted page meets a failing store
    // on its second check.
    memory().appUpdate.failure = new Error('offline');
    await comeBack();
    expect(dialogs()).toEqual([]);
    expect(prompt()).toBeNull();
  });

  it('is not shown again within 30 seconds of its last showing', async () => {
    memory().appUpdate.listing = listing({ releaseNotes: 'Prenota il tavolo' });
    const app = home();
    await screen.findByTestId('update-prompt');
    expect(screen.getByTestId('update-prompt-notes')).toHaveTextContent('Release NotesPrenota il tavolo');
    expect(memory().preferences.getInt(PreferenceKeys.appUpdatePromptLastShown.text)).toBe(clock.nowMs());

    // Not mandatory: the one button opens the store and closes the alert.
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(prompt()).toBeNull();
    await waitFor(() =>
      expect(launches()).toEqual([{ url: 'https://play.example/osteria', external: true }]),
    );

    const dialogs = () => app.root().routes.filter((r) => r.kind === 'dialog');
    // 29 seconds after the showing is still inside the 30-second window. The further 2 seconds
    // make 31, which is outside it. This also proves that the suppressed check did not count as a
    // showing, since otherwise only 2 seconds would have passed.
    clock.advance(29_000);
    await comeBack();
    expect(dialogs()).toEqual([]);
    expect(prompt()).toBeNull();
    clock.advance(2_000);
    await comeBack();
    await screen.findByTestId('update-prompt');
    expect(dialogs()).toHaveLength(1);
  });

  it('when mandatory shows regardless of the last showing and stays after the update tap', async () => {
    await memory().preferences.load();
    // A showing one second ago would hold back an optional prompt for another 29 seconds. The
    // minimum version 1.0.5 lies above the installed 1.0.0, which makes this update mandatory and
    // overrides that.
    await memory().preferences.setInt(PreferenceKeys.appUpdatePromptLastShown.text, clock.nowMs() - 1000);
    memory().appUpdate.listing = listing({ minimumVersion: '1.0.5' });
    home();
    await screen.findByTestId('update-prompt');
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(launches()).toHaveLength(1));
    // Looked at only once the launch has been recorded, so the tap has taken effect and the prompt
    // is still there.
    expect(prompt()).not.toBeNull();
  });

  it('takes no way out but its button: neither the barrier nor back closes it', async () => {
    // The listing has no minimum version, so even an optional prompt refuses the barrier and back.
    memory().appUpdate.listing = listing();
    const app = home();
    await screen.findByTestId('update-prompt');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Starts false so that true can only come from the dispatch: back has to be consumed by the
    // prompt, not passed on as unhandled.
    let handled = false;
    await act(async () => {
      handled = await dispatchBack(app.root());
    });
    expect(handled).toBe(true);
    expect(prompt()).not.toBeNull();
    // The shell stays built underneath.
    expect(screen.getByText('HomeCreativeLayout screen')).toBeInTheDocument();
  });
});
