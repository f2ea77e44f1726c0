/*
 * Draws the wizard card from hand-made props, without the hook that supplies them in the app, and
 * checks what reaches the DOM and which callbacks fire. Each test goes through draw, which renders
 * the view once and hands back the same props, so the spies and the ref can be inspected
 * afterwards. No page turn happens here: the view shows the page it is given, and a tapped dot
 * only reaches the goTo spy.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { homePageJson } from '../../../layout/models/fixtures/layoutJson';
import { UIHomePage } from '../../../layout/models/UIHomePage';
import { renderInApp } from '../../../ui/fixtures/renderInApp';
import { WelcomeWizardView, type WelcomeWizardViewProps } from './WelcomeWizardView';
import type { WelcomeSlideSpec } from './welcomeSlides';

const SLIDES: WelcomeSlideSpec[] = [
  { kind: 'welcome', showTitle: true, title: 'Benvenuti', text: 'Ordina dal tavolo', showSearch: false },
  { kind: 'custom', text: 'Paga con il telefono' },
  { kind: 'explore' },
];

/**
 * The overrides are spread last, so a test replaces only what it names; the callbacks are fresh
 * spies at every call, so no call count carries over.
 */
function draw(overrides: Partial<WelcomeWizardViewProps> = {}) {
  const props: WelcomeWizardViewProps = {
    slides: SLIDES,
    homePage: UIHomePage.fromJson(homePageJson()),
    page: 0,
    pager: createRef<HTMLDivElement>(),
    onScroll: vi.fn(),
    goTo: vi.fn(),
    start: vi.fn(),
    ...overrides,
  };
  renderInApp(() => <WelcomeWizardView {...props} />);
  return props;
}

const drawnSlides = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.welcome-slide')).map((s) => s.dataset.testid);

describe('WelcomeWizardView', () => {
  it('draws the slides it is handed, in their order, with their texts', () => {
    draw();
    expect(drawnSlides()).toEqual(['welcome-slide-welcome', 'welcome-slide-custom', 'welcome-slide-explore']);
    // Text content joins neighbouring elements without a space, hence the title running into the
    // text.
    expect(screen.getByTestId('welcome-slide-welcome')).toHaveTextContent('BenvenutiOrdina dal tavolo');
    expect(screen.getByTestId('welcome-slide-custom')).toHaveTextContent('Paga con il telefono');
  });

  it.each([0, 1, 2])('marks dot %i alone as the current step', (page) => {
    draw({ page });
    // The pattern picks the dots by their "place / total" label and leaves the start button out.
    const dots = screen.getAllByRole('button', { name: /^\d \/ 3$/ });
    expect(dots.map((dot) => dot.getAttribute('aria-current'))).toEqual(
      [0, 1, 2].map((i) => (i === page ? 'step' : null)),
    );
  });

  it('hands a dot’s tap on with its place, and the start button’s tap', async () => {
    const props = draw();
    fireEvent.click(screen.getByRole('button', { name: '3 / 3' }));
    // Labels count from 1 but goTo takes an index from 0, so "3 / 3" hands on 2.
    expect(props.goTo).toHaveBeenCalledWith(2);
    fireEvent.click(screen.getByRole('button', { name: 'Start exploring' }));
    await waitFor(() => expect(props.start).toHaveBeenCalledTimes(1));
  });

  it('hands the pager its element and its scrolls', () => {
    const props = draw();
    const pager = screen.getByTestId('welcome-pager');
    expect(props.pager.current).toBe(pager);
    fireEvent.scroll(pager);
    expect(props.onScroll).toHaveBeenCalledTimes(1);
  });
});
