/*
 * Gathers the harness scenarios in one table from a short name to the component that draws it; the
 * home tests, for example, open `?scenario=home`. The imports are static, so loading this module
 * runs the top-level code of each scenario module, whichever one is shown: WalletPinScenario reads
 * its `mode` from the address even when another name was asked for.
 */
import type { ComponentType } from 'react';
import { ActivitiesViewScenario } from './ActivitiesViewScenario';
import { AppointmentCheckoutScenario } from './AppointmentCheckoutScenario';
import { CardBoxScenario } from './CardBoxScenario';
import { CheckoutStep2Scenario } from './CheckoutStep2Scenario';
import { CheckoutStepsScenario } from './CheckoutStepsScenario';
import { CircuitPartnerScenario } from './CircuitPartnerScenario';
import { ErrorPagesScenario } from './ErrorPagesScenario';
import { FormsScenario } from './FormsScenario';
import { HolderEditScenario } from './HolderEditScenario';
import { HomeScenario } from './HomeScenario';
import { IconsScenario } from './IconsScenario';
import { ImagesScenario } from './ImagesScenario';
import { InfoScenario } from './InfoScenario';
import { ItemCardScenario } from './ItemCardScenario';
import { ItemScreenScenario } from './ItemScreenScenario';
import { MultiVendorScenario } from './MultiVendorScenario';
import { NavigatorScenario } from './NavigatorScenario';
import { NotificationsScenario } from './NotificationsScenario';
import { PageFrameScenario } from './PageFrameScenario';
import { PaymentScenario } from './PaymentScenario';
import { ProfileScenario } from './ProfileScenario';
import { RegisterScenario } from './RegisterScenario';
import { ReservationDialogScenario } from './ReservationDialogScenario';
import { ShellScenario } from './ShellScenario';
import { StartScreenScenario } from './StartScreenScenario';
import { UiKitScenario } from './UiKitScenario';
import { WalletPinScenario } from './WalletPinScenario';
import { WelcomeScenario } from './WelcomeScenario';
import { WizardScenario } from './WizardScenario';

/**
 * Keys are matched exactly, case included, and some differ by one character, such as
 * `checkoutstep2` and `checkoutsteps`. A name outside the table gives undefined, though the Record
 * type by itself presents any string as a component. A new scenario needs both its import and an
 * entry here, and renaming a key breaks the addresses that tests open with it.
 */
export const scenarios: Record<string, ComponentType> = {
  holderedit: HolderEditScenario,
  navigator: NavigatorScenario,
  icons: IconsScenario,
  images: ImagesScenario,
  uikit: UiKitScenario,
  notifications: NotificationsScenario,
  pageframe: PageFrameScenario,
  register: RegisterScenario,
  errorpages: ErrorPagesScenario,
  itemscreen: ItemScreenScenario,
  itemcard: ItemCardScenario,
  wizard: WizardScenario,
  profile: ProfileScenario,
  home: HomeScenario,
  welcome: WelcomeScenario,
  multivendor: MultiVendorScenario,
  info: InfoScenario,
  shell: ShellScenario,
  cardbox: CardBoxScenario,
  startscreen: StartScreenScenario,
  forms: FormsScenario,
  payment: PaymentScenario,
  checkoutstep2: CheckoutStep2Scenario,
  checkoutsteps: CheckoutStepsScenario,
  appointmentcheckout: AppointmentCheckoutScenario,
  walletpin: WalletPinScenario,
  circuitpartner: CircuitPartnerScenario,
  reservationdialog: ReservationDialogScenario,
  activities: ActivitiesViewScenario,
};
