/*
 * Renders the section card inside the app harness and checks what a customer sees and what a tap
 * does. The styling cases build a ModuleMenu, render it through show, and read the colours and
 * text back through card and name. The tap case puts a recording builder in PageRegistry under the
 * section page's key, so the argument handed over can be compared whole. That registry outlives a
 * single case, which is why the entry is removed after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { ColorHelper, TEXT_CONTRAST } from '../../layout/ColorHelper';
import { PageRegistry } from '../../navigation';
import { acceptAnyArgument } from '../../navigation/fixtures/acceptAnyArgument';
import type { ModuleMenuScreenArgs } from '../../navigation/PageArguments';
import { PageKeys } from '../../navigation/PageKeys';
import { colorOf } from '../../ui/fixtures/colorOf';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { ModuleMenu } from '../models/ModuleMenu';
import { ModuleChoiceItem } from './ModuleChoiceItem';

// The tap case registers a page under this key; without the cleanup its builder would still be
// there for a later case.
afterEach(() => PageRegistry.unregister(PageKeys.ModuleMenuScreen));

const trevola = fakeTenant({ linkId: 'T1' });
/**
 * The lookups are functions so that they query the screen at the moment of use, after show has
 * rendered.
 */
const card = () => screen.getByTestId('module-choice-item');
const name = () => screen.getByTestId('module-choice-name');

/**
 * Unless a case passes its own siblings, the section is its own sole sibling, which is enough for
 * the styling cases.
 */
function show(section: ModuleMenu, siblings: ModuleMenu[] = [section]) {
  return renderInApp(() => (
    <ModuleChoiceItem trevola={trevola} title="Shop" siblings={siblings} moduleMenu={section} />
  ));
}

describe('ModuleChoiceItem', () => {
  it('without a custom style: focus colour, the name trimmed and upper-cased in the focus text style', () => {
    show(new ModuleMenu({ name: '  pizze rosse ' }));
    // With no custom style the fill is the focus colour of the harness layout, here e7d7c1 in hex.
    expect(card()).toHaveStyle({ background: 'rgb(231, 215, 193)' });
    expect(name()).toHaveTextContent(/^PIZZE ROSSE$/);
    // The card sets size and weight after spreading the text style, so these two values hold
    // whatever the focus text style says.
    expect(name()).toHaveStyle({ fontSize: '18px', fontWeight: '700' });
  });

  it('a custom style with an empty background keeps the focus colour but its own text colour and font', () => {
    show(
      new ModuleMenu({
        name: 'Vini',
        useCustomStyle: true,
        backgroundColor: '',
        textColor: '#1B5E20',
        font: 'Lobster',
      }),
    );
    expect(card()).toHaveStyle({ background: 'rgb(231, 215, 193)' });
    // Dark green 1B5E20 already reads on the light fill, so it comes through unchanged as 27, 94,
    // 32.
    expect(name()).toHaveStyle({ color: 'rgb(27, 94, 32)', fontFamily: 'Lobster' });
  });

  it('darkens a custom text colour that would not read on the card, keeping its hue', () => {
    show(new ModuleMenu({ name: 'Vini', useCustomStyle: true, backgroundColor: '', textColor: '#00FF00' }));
    // The colour comes back as one ARGB number, so green is found by shifting right 8 bits and red
    // by shifting 16.
    const color = colorOf(name());
    // The second argument is the focus colour, opaque, because the empty background leaves that as
    // the fill.
    expect(ColorHelper.contrastRatio(color, 0xffe7d7c1)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // Still a green: more green than red or blue.
    expect((color >>> 8) & 0xff).toBeGreaterThan(Math.max((color >>> 16) & 0xff, color & 0xff));
  });

  it('a custom background colour is used', () => {
    show(new ModuleMenu({ name: 'Vini', useCustomStyle: true, backgroundColor: '#102030' }));
    expect(card()).toHaveStyle({ background: 'rgb(16, 32, 48)' });
  });

  it('with SHOW_NAME_ON_MODULE_CARD off the name box is empty', () => {
    // The custom is stored as the string 'false', not as a boolean.
    show(new ModuleMenu({ name: 'Vini', moduleMenuCustomsMap: { SHOW_NAME_ON_MODULE_CARD: 'false' } }));
    // The anchored pattern demands no text at all, while the lookup itself still proves that the
    // box is rendered.
    expect(name()).toHaveTextContent(/^$/);
  });

  it('a tap opens the section page with title, section, tenant and siblings, promotion look off', async () => {
    const pushed: ModuleMenuScreenArgs[] = [];
    PageRegistry.register(PageKeys.ModuleMenuScreen, acceptAnyArgument(), (argument) => {
      pushed.push(argument);
      return <p>section page</p>;
    });
    const section = new ModuleMenu({ id: 3, name: 'Vini' });
    const other = new ModuleMenu({ id: 4, name: 'Birre' });
    const app = show(section, [section, other]);
    // The async act lets the push and the render that follows it finish before the assertions run.
    await act(async () => fireEvent.click(card()));
    expect(pushed).toEqual([
      { title: 'Shop', moduleMenu: section, trevola, siblings: [section, other], isPromoLike: false },
    ]);
    expect(app.navigator().topRoute?.pageKey).toBe(PageKeys.ModuleMenuScreen);
  });
});
