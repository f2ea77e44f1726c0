import { AuthService } from '../../../accounts';
import type { Guest } from '../../../accounts/models/Guest';
import type { BusinessActivity } from '../../../catalogue/models/BusinessActivity';
import type { BusinessLocation } from '../../../catalogue/models/BusinessLocation';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { logger } from '../../../core/Logger';
import { withName } from '../../../core/navigation/NavigatorHandle';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { TrevolaCustoms } from '../../../core/tenant/TrevolaCustoms';
import type { AppLocalizations } from '../../../l10n';
import { NavigationService } from '../../../navigation/NavigationService';
import { RouteNames } from '../../../navigation/RouteNames';
import { TextEditingController } from '../../../orders';
import { type Preferences, platform } from '../../../platform';
import type { BusinessActivityHour } from '../../models/BusinessActivityHour';
import { PaymentMode } from '../../models/PaymentMode';
import type { Reservation } from '../../models/Reservation';
import { ReservationUtils } from '../../services/ReservationUtils';
import type { CalendarDate } from '../../services/TimeSlotService';
import { type PersonContext, ReservationBooking, type ReservationBookingDeps } from './ReservationBooking';

/** The five fields of the guest data, in form order. */
export type PersonField = 'firstName' | 'lastName' | 'email' | 'mobile' | 'notes';

const FIELDS: readonly PersonField[] = ['firstName', 'lastName', 'email', 'mobile', 'notes'];

/** The preference key prefixes; each key is the prefix followed by the tenant's link id. */
export const REMEMBER_PREFIX = 'remember_RSV_';
export const FIELD_PREFIXES: Readonly<Record<PersonField, string>> = {
  firstName: 'firstName_RSV_',
  lastName: 'lastName_RSV_',
  email: 'email_RSV_',
  mobile: 'mobile_RSV_',
  notes: 'notes_RSV_',
};

const blank = (text: string | undefined | null): boolean =>
  text === undefined || text === null || text.trim() === '';

/** What the guest-data step reads of the account, at the time it needs it. */
export interface PersonAccount {
  readonly isLoggedIn: boolean;
  readonly currentUser:
    | {
        readonly firstName?: string;
        readonly lastName?: string;
        readonly email?: string;
        readonly mobile?: string;
        readonly accessToken?: string;
      }
    | undefined;
  readonly currentGuest: Guest;
  readonly clientId: string | undefined;
  readonly deviceId: string;
}

/** The account and the store the form reads, then the booking's calls and screens. */
export interface ReservationPersonDeps extends Partial<ReservationBookingDeps> {
  account?: () => PersonAccount;
  preferences?: () => Preferences;
}

export interface ReservationPersonInit {
  businessActivityHour: BusinessActivityHour;
  amount: number;
  trevola: Trevola;
  businessActivity: BusinessActivity;
  businessLocation: BusinessLocation;
  getPersons: () => number | undefined;
  getSlotIndex: () => number | undefined;
  /** The day booked; with it, a time that has begun by the tap is refused. */
  date?: CalendarDate;
}

export type { PersonContext } from './ReservationBooking';

/**
 * The guest-data step apart from its drawing: the five fields, the remembered contact, and what the
 * button shows while its booking runs. The booking itself goes through a ReservationBooking.
 */
export class ReservationPersonState extends ChangeNotifier {
  isLoading = false;
  /**
   * Why the last registration did not go through, shown by the button until the customer changes a
   * field or taps again: a toast would be gone before a customer who looked away reads it.
   */
  failureText: string | undefined;
  rememberData = false;
  isMailMandatory = true;
  readonly controllers: Readonly<Record<PersonField, TextEditingController>>;
  private readonly typed = new Set<PersonField>();
  private filling = false;
  private shown = true;
  private loading: Promise<Preferences> | undefined;
  private readonly account: () => PersonAccount;
  private readonly preferences: () => Preferences;
  private readonly booking: ReservationBooking;

  constructor(
    readonly init: ReservationPersonInit,
    deps: ReservationPersonDeps = {},
  ) {
    super();
    this.account = deps.account ?? (() => AuthService.instance);
    this.preferences = deps.preferences ?? (() => platform().preferences);
    this.booking = new ReservationBooking(
      {
        init,
        paymentMode: () => this.paymentMode,
        needsRegisteredUser: () => this.needsRegisteredUser,
        actualAmount: () => this.actualAmount,
        accessToken: () => this.accessToken(),
        createReservation: () => this.createReservation(),
        setLoading: (value) => this.setLoading(value),
        showFailure: (text) => this.showFailure(text),
        clearFailure: () => this.clearFailure(),
      },
      {
        ...deps,
        // The result page opens through the app-wide navigation service; the booking calls what it is handed.
        pushPaymentOk:
          deps.pushPaymentOk ??
          ((paymentOk) =>
            void NavigationService.getInstance().pushNamedAndRemoveUntil(
              withName(RouteNames.home),
              paymentOk,
            )),
      },
    );
    const controllers = {} as Record<PersonField, TextEditingController>;
    for (const field of FIELDS) {
      const controller = new TextEditingController();
      controller.addListener(() => {
        if (this.filling) return;
        this.typed.add(field);
        this.clearFailure();
      });
      controllers[field] = controller;
    }
    this.controllers = controllers;
  }

  get paymentMode(): PaymentMode {
    return ReservationUtils.paymentMode(this.init.businessActivity);
  }

  /** A booking in the account's name: the activity asks for it, or it is charged to the wallet. */
  get needsRegisteredUser(): boolean {
    return this.init.businessActivity.registerRequired || this.paymentMode === PaymentMode.advanced;
  }

  /** The choices are read now, never copied at creation. */
  get actualAmount(): number {
    return ReservationUtils.actualAmount(
      this.init.businessActivity,
      this.init.amount,
      this.init.getPersons(),
    );
  }

  private get linkId(): string {
    return this.init.trevola.linkId ?? '';
  }

  private key(prefix: string): string {
    return prefix + this.linkId;
  }

  /** The remembered fields in play: a signed-in customer's contact comes from the account. */
  private rememberedFields(accountContact: boolean): readonly PersonField[] {
    return accountContact ? ['notes'] : FIELDS;
  }

  private allowList(accountContact: boolean): string[] {
    return [
      this.key(REMEMBER_PREFIX),
      ...this.rememberedFields(accountContact).map((f) => this.key(FIELD_PREFIXES[f])),
    ];
  }

  private openPreferences(): Promise<Preferences> {
    if (this.loading) return this.loading;
    const preferences = this.preferences();
    this.loading = preferences.isLoaded()
      ? Promise.resolve(preferences)
      : preferences.load().then(() => preferences);
    return this.loading;
  }

  /** Puts a text into a field the customer has not typed in. */
  private fill(field: PersonField, text: string): void {
    if (this.typed.has(field)) return;
    this.filling = true;
    try {
      this.controllers[field].text = text;
    } finally {
      this.filling = false;
    }
  }

  /** The account's contact, then the remembered values whenever the store answers. */
  start(): void {
    this.shown = true;
    const account = this.account();
    const accountContact = account.isLoggedIn || this.needsRegisteredUser;
    if (accountContact) {
      const user = account.currentUser;
      if (!blank(user?.firstName)) this.fill('firstName', user!.firstName!.trim());
      if (!blank(user?.lastName)) this.fill('lastName', user!.lastName!.trim());
      if (user?.email !== undefined) this.fill('email', user.email);
      if (!blank(user?.mobile)) this.fill('mobile', user!.mobile!.trim());
    }
    if (TrevolaCustoms.getReservationMailMandatory(this.init.trevola) === 'false')
      this.isMailMandatory = false;
    const fields = this.rememberedFields(accountContact);
    this.openPreferences().then(
      (preferences) => {
        if (!this.shown) return;
        this.rememberData = preferences.getBool(this.key(REMEMBER_PREFIX)) ?? false;
        if (this.rememberData) {
          for (const field of fields) {
            const stored = preferences.getString(this.key(FIELD_PREFIXES[field]));
            if (!blank(stored)) this.fill(field, stored!.trim());
          }
        }
        this.notifyListeners();
      },
      (error: unknown) => logger.warning('The remembered contact could not be read', error),
    );
  }

  /** The page has gone: later answers change nothing it shows. */
  dispose(): void {
    this.shown = false;
  }

  /** The error of a field's text, or none. */
  validate(field: PersonField, text: string, l: AppLocalizations): string | undefined {
    if (field === 'notes') return undefined;
    if (field === 'email' && !this.isMailMandatory) return undefined;
    return blank(text) ? l.mandatory : undefined;
  }

  /** The remember switch: the contact is written only here, when it is turned. */
  setRememberData(value: boolean): void {
    this.rememberData = value;
    this.notifyListeners();
    this.rememberShared(value);
  }

  private rememberShared(value: boolean): void {
    const signedIn = this.account().isLoggedIn;
    const keys = this.allowList(signedIn);
    // Read now: the store may answer after the customer has typed on.
    const texts = this.rememberedFields(signedIn).map((field) => ({
      key: this.key(FIELD_PREFIXES[field]),
      text: this.controllers[field].text,
    }));
    const failed = (error: unknown) => logger.warning('The remembered contact could not be written', error);
    this.openPreferences().then((preferences) => {
      void preferences.setBool(this.key(REMEMBER_PREFIX), value).catch(failed);
      if (!value) {
        // Only this step's keys: the rest of the app keeps its preferences.
        for (const key of keys) void preferences.remove(key).catch(failed);
        return;
      }
      for (const { key, text } of texts) {
        if (!blank(text)) void preferences.setString(key, text.trim()).catch(failed);
      }
    }, failed);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    if (this.shown) this.notifyListeners();
  }

  private accessToken(): string | undefined {
    const account = this.account();
    return account.isLoggedIn ? account.currentUser?.accessToken : undefined;
  }

  /** The reservation of the form as it stands and the dialog's choices of this moment. */
  createReservation(): Reservation {
    const { businessLocation: location, businessActivityHour: hour } = this.init;
    const persons = this.init.getPersons();
    const row = this.init.getSlotIndex();
    const c = this.controllers;
    const account = this.account();
    if (this.needsRegisteredUser) {
      return ReservationUtils.createRegisteredReservation(
        location,
        hour,
        c.mobile.text,
        c.notes.text,
        persons,
        row,
        account,
      );
    }
    return ReservationUtils.createReservation(
      location,
      hour,
      c.firstName.text,
      c.lastName.text,
      c.mobile.text,
      c.email.text,
      c.notes.text,
      persons,
      row,
      account,
    );
  }

  private clearFailure(): void {
    if (this.failureText === undefined) return;
    this.failureText = undefined;
    if (this.shown) this.notifyListeners();
  }

  private showFailure(text: string): void {
    this.failureText = text;
    if (this.shown) this.notifyListeners();
  }

  /** The button: Pay reservation for a direct payment, Proceed otherwise. */
  tap(context: PersonContext): Promise<void> {
    return this.booking.tap(context);
  }
}
