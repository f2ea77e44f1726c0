import { createElement } from 'react';
import { type PaymentSdk, platform } from '../platform';
import { MyApp } from './MyApp';
import { PageRegistry } from './navigator';
import { PageKeys } from './PageKeys';
import { TrevolaLoader } from './TrevolaLoader';

/** The pages of the app frame that are made through the page registry. */
export function registerPages(paymentSdk: PaymentSdk = platform().payments): void {
  const loader = new TrevolaLoader({ paymentSdk });
  PageRegistry.register(PageKeys.MyApp, () => createElement(MyApp, { loader }));
}
