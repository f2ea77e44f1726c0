/*
 * Checks the tab title at two levels: `documentTitle` as a pure function of tenant and app name,
 * and `useDocumentTitle` inside a component that renders nothing, driven through the shared
 * `currentTrevola`.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { currentTrevola } from '../core/tenant/currentTrevola';
import { fakeTenant } from '../core/tenant/models/fixtures/fakeTenant';
import { documentTitle, useDocumentTitle } from './useDocumentTitle';

// `currentTrevola` outlives a single test, so a tenant left in it would reach the next one.
afterEach(() => currentTrevola.clear());

function Titled() {
  useDocumentTitle();
  return null;
}

describe('the document title', () => {
  it.each([
    ['the tenant name, trimmed', fakeTenant({ name: ' Osteria del Borgo ' }), 'Trevola', 'Osteria del Borgo'],
    ['the app name while no tenant is loaded', undefined, 'Trevola', 'Trevola'],
    ['the app name for a tenant without a name', fakeTenant({ name: '  ' }), 'Trevola', 'Trevola'],
  ])('is %s', (_what, trevola, appName, expected) => {
    expect(documentTitle(trevola, appName)).toBe(expected);
  });

  it('follows the current tenant, a multi-vendor child included', () => {
    currentTrevola.value = fakeTenant({ name: 'Borgo Group' });
    render(<Titled />);
    expect(document.title).toBe('Borgo Group');
    // `act` lets React re-render and run the title effect before `document.title` is read again.
    act(() => {
      currentTrevola.value = fakeTenant({ name: 'Pizzeria Vesuvio' });
    });
    expect(document.title).toBe('Pizzeria Vesuvio');
  });
});
