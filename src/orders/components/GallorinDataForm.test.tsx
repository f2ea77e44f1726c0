/*
 * Checks that the car data form copies its input into the given record only on request, and that
 * the common form renders nothing. Both forms are driven through a ref whose updateCustomData
 * stands between typing and storing. The first test follows one record from its initial values
 * through edits to the copied result, and the second covers the variant without the invoice
 * switch.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { CommonCustomData } from '../../accounts/models/CommonCustomData';
import { GallorinData } from '../../accounts/models/GallorinData';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { CommonCustomDataForm } from './CommonCustomDataForm';
import { GallorinDataForm } from './GallorinDataForm';
import type { LocalCustomDataFormHandle } from './LocalCustomDataForm';

/**
 * Finds a text box by its accessible name, so the tests depend on the visible labels and not on
 * the markup.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

describe('GallorinDataForm', () => {
  it('fills from the record and writes what was typed back into the same record', async () => {
    // The plate is left out on purpose: its box must start empty, and the record must stay
    // undefined there until the copy.
    const record = new GallorinData('GALLORIN01', {
      carBrand: 'Fiat',
      carModel: 'Panda',
      invoiceRequired: true,
    });
    const ref = createRef<LocalCustomDataFormHandle>();
    renderInApp(() => (
      <GallorinDataForm
        ref={ref}
        customData={record}
        showInvoiceRequired
        invoiceLabel="Invoice at the desk"
      />
    ));
    expect(field('Brand')).toHaveValue('Fiat');
    expect(field('Model')).toHaveValue('Panda');
    expect(field('Plate')).toHaveValue('');
    const invoice = screen.getByRole('switch', { name: 'Request invoice' });
    expect(invoice).toBeChecked();

    fireEvent.change(field('Plate'), { target: { value: 'AB123CD' } });
    // One character more than the form keeps: 61 go in and the record ends up with 60.
    fireEvent.change(field('Model'), { target: { value: 'p'.repeat(61) } });
    fireEvent.click(invoice);
    // Nothing reaches the record until the step asks.
    expect(record.carPlate).toBeUndefined();
    // The handle is filled in once the form has mounted, which is why the ref can be asserted as
    // non-null here.
    await act(async () => ref.current!.updateCustomData());
    // The same object is compared field by field, so this also shows that the untouched brand
    // survives and the switch, clicked once, went from true to false.
    expect(record).toEqual(
      new GallorinData('GALLORIN01', {
        carBrand: 'Fiat',
        carModel: 'p'.repeat(60),
        carPlate: 'AB123CD',
        invoiceRequired: false,
      }),
    );
  });

  it('the order step’s form has no invoice switch but shows the invoice label', () => {
    renderInApp(() => (
      <GallorinDataForm
        customData={new GallorinData('GALLORIN01')}
        showInvoiceRequired={false}
        invoiceLabel="Collect invoice at office"
      />
    ));
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText('Collect invoice at office')).toBeVisible();
    // The three boxes are brand, model and plate; hiding the switch removes none of them.
    expect(screen.getAllByRole('textbox')).toHaveLength(3);
  });
});

describe('CommonCustomDataForm', () => {
  it('shows nothing and has nothing to copy', () => {
    const ref = createRef<LocalCustomDataFormHandle>();
    // The wrapper gives the test an element to look into, since the form itself returns null.
    const { container } = renderInApp(() => (
      <div data-testid="common">
        <CommonCustomDataForm ref={ref} customData={new CommonCustomData('DEMO000001')} />
      </div>
    ));
    expect(container.querySelector('[data-testid="common"]')).toBeEmptyDOMElement();
    // A missing handle would throw here as well, so this also proves that the form filled the ref.
    expect(() => ref.current!.updateCustomData()).not.toThrow();
  });
});
