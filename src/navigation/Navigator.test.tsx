/*
 * Renders real navigators and checks three things: a push made while the first page is still
 * mounting, the frame put around dialogs from a nested navigator, and the accessible name a dialog
 * takes from its heading. Dialogs open through showDialog, either with the navigator a page gets
 * from its hook or with the one a navigatorKey exposes outside the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useNavigator } from './hooks';
import { ModalFrameContext } from './ModalFrameContext';
import { Navigator } from './Navigator';
import type { NavigatorState } from './NavigatorState';
import { Route } from './Route';
import { showDialog } from './showDialog';

/**
 * The effect hook comes in as a prop, so one component covers both timings; it must stay the same
 * between renders, as React requires of hooks.
 */
function PushesOnMount({ effect }: { effect: typeof useEffect }) {
  const navigator = useNavigator();
  effect(() => {
    void navigator.push(new Route(() => <p>second page</p>));
  }, [navigator]);
  return <p>first page</p>;
}

// React runs a child's effects before its parent's, so the page's push arrives before effects of
// the Navigator around it have run. A push in that window must not get lost.
describe('Navigator', () => {
  it.each([
    ['an effect', useEffect],
    ['a layout effect', useLayoutEffect],
  ])('draws a page that the first page pushes from %s while it mounts', async (_, effect) => {
    render(<Navigator home={() => <PushesOnMount effect={effect} />} />);
    expect(await screen.findByText('second page')).toBeInTheDocument();
  });
});

function Opens({ label }: { label: string }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void showDialog(navigator, () => <p>dialog of {label}</p>)}>
      open from {label}
    </button>
  );
}

describe('dialogs opened from a nested navigator', () => {
  it('take the frame of the tree that holds that navigator; pages of the root do not', async () => {
    // The labelled section gives the frame a region role and a name to find it by, and an element
    // that the last check can look for among the dialog's ancestors.
    const frame = (dialog: ReactNode) => <section aria-label="framed">{dialog}</section>;
    render(
      <Navigator
        home={() => (
          <>
            <Opens label="root" />
            <ModalFrameContext.Provider value={frame}>
              <div style={{ height: 100 }}>
                <Navigator home={() => <Opens label="tab" />} />
              </div>
            </ModalFrameContext.Provider>
          </>
        )}
      />,
    );
    fireEvent.click(screen.getByText('open from tab'));
    expect(await screen.findByRole('region', { name: 'framed' })).toHaveTextContent('dialog of tab');
    // The first dialog is still open at this point. fireEvent dispatches straight to the button,
    // so it doesn't matter whether the dialog covers it.
    fireEvent.click(screen.getByText('open from root'));
    const rootDialog = await screen.findByText('dialog of root');
    // The root page holds the provider below itself, not above, so its own dialog must have no
    // section around it.
    expect(rootDialog.closest('section')).toBeNull();
  });
});

/**
 * Filled by the mounted Navigator, which lets the tests below open dialogs without a page calling
 * the hook.
 */
const rootKey: { current: NavigatorState | null } = { current: null };

function LateTitle() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Even a zero delay puts the heading after the first render, so the dialog opens with only
    // "loading" inside. A name looked up just once on opening would find no heading.
    const timer = setTimeout(() => setShown(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <h2>Delivery mode</h2> : <p>loading</p>;
}

describe('a dialog is named by its first heading', () => {
  it('also when the heading only shows once the content has loaded', async () => {
    render(
      <Navigator
        home={() => (
          <button type="button" onClick={() => void showDialog(rootKey.current!, () => <LateTitle />)}>
            open
          </button>
        )}
        navigatorKey={rootKey}
      />,
    );
    fireEvent.click(screen.getByText('open'));
    // findByRole keeps retrying until the timer has fired and the dialog carries the heading's
    // text as its name.
    expect(await screen.findByRole('dialog', { name: 'Delivery mode' })).toBeInTheDocument();
  });

  it('keeps the id a heading already has', async () => {
    render(<Navigator home={() => null} navigatorKey={rootKey} />);
    // This push comes from outside a React event, so act is needed to flush the state updates it
    // causes; fireEvent does that by itself.
    act(() => {
      void showDialog(rootKey.current!, () => <h1 id="own-title">Allergens</h1>);
    });
    const dialog = await screen.findByRole('dialog', { name: 'Allergens' });
    // The dialog must point to the id the content chose, since replacing it would break other
    // references to that heading.
    expect(dialog).toHaveAttribute('aria-labelledby', 'own-title');
  });
});
