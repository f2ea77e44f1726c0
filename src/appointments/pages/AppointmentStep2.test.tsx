/*
 * Renders step 2 inside the app's navigator and checks what reaches the register call when the
 * customer books. openStep2 pushes the page over a placeholder home page with a stubbed register
 * function, then hands back the recorded requests and the props used. The tests fill in fields by
 * their accessible names and compare the recorded request with the one the page was given.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Route } from '../../navigation/Route';
import { MemoryHaptics } from '../../platform/haptics/MemoryHaptics';
import { memoryServer } from '../../reservations/models/fixtures/memoryServer';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { tapThrough } from '../../ui/fixtures/tapThrough';
import { HapticFeedbackService } from '../../ui/services/HapticFeedbackService';
import { Appointment } from '../models/Appointment';
import type { AppointmentRequest } from '../models/AppointmentRequest';
import { AppointmentCartService } from '../services/AppointmentCartService';
import { AppointmentStep2, type AppointmentStep2Props } from './AppointmentStep2';
import { aptTenant, gallorinService, step1Props } from './fixtures/appointmentCheckout';

beforeEach(() => {
  HapticFeedbackService.getInstance().setPort(new MemoryHaptics());
  // The cart service is a singleton, so it is reset to keep products of one test out of the next.
  AppointmentCartService.resetInstance();
  memoryServer({});
});
afterEach(() => vi.restoreAllMocks());

async function openStep2(overrides: Partial<AppointmentStep2Props> = {}) {
  const sent: AppointmentRequest[] = [];
  // Stands in for the real registration: it records each request and resolves with an appointment,
  // so the length of sent tells how often a booking went out.
  const register = vi.fn(async (request: AppointmentRequest) => {
    sent.push(request);
    return new Appointment({ id: 41 });
  });
  // The overrides are spread last and therefore win over the fixture's values, including the
  // default custom data service.
  const props = { ...step1Props({ localCustomDataService: gallorinService() }), ...overrides };
  const view = renderInApp(() => <div data-testid="home-page" />);
  act(
    () =>
      void view
        .navigator()
        .push(new Route(() => <AppointmentStep2 {...props} registerDeps={{ register }} />)),
  );
  // Waiting for the page here lets later checks for a missing element mean that it was left out,
  // not that it has yet to render.
  await screen.findByTestId('apt-step2');
  return { sent, props };
}

const field = (name: string) => screen.getByRole('textbox', { name });

describe('step 2', () => {
  it('with the client edition books only with the car filled, and keeps the customer’s note', async () => {
    const { sent, props } = await openStep2();
    // Set after the page has opened, which works because the page holds this same request object
    // and the note is read on sending.
    props.appointmentRequest.note = 'ciao';
    expect(screen.getByRole('heading', { name: 'CONFIRM RESERVATION' })).toBeVisible();
    expect(screen.getByTestId('apt-service-card')).toBeInTheDocument();
    expect(screen.getByText('Collect invoice at office')).toBeVisible();
    expect(screen.getByRole('switch', { name: 'Request invoice' })).toBeInTheDocument();

    // Brand, model and plate are still empty, so this tap must not reach register.
    await tapThrough(screen.getByRole('button', { name: 'Book' }));
    expect(sent).toHaveLength(0);

    fireEvent.change(field('Brand'), { target: { value: 'Fiat' } });
    fireEvent.change(field('Model'), { target: { value: 'Panda' } });
    fireEvent.change(field('Plate'), { target: { value: 'AB123CD' } });
    fireEvent.click(screen.getByRole('button', { name: 'Book' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.note).toBe('Brand: Fiat | Model: Panda | Plate: AB123CD  | Note: ciao');
    // The composed note went out on a separate request object; the original still holds "ciao", so
    // a second attempt would not add the car data twice.
    expect(props.appointmentRequest.note).toBe('ciao');
  });

  it('leaves the service card out when the tenant says so', async () => {
    await openStep2({ trevola: aptTenant({ customs: { SHOW_SUMMARY_CARD_IN_APT: 'n' } }) });
    expect(screen.queryByTestId('apt-service-card')).toBeNull();
  });
});
