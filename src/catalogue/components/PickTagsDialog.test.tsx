/*
 * Drives the tag dialog through its public entry point, showPickTagsDialog, and checks both the
 * list on screen and the value handed back. Each case calls open, which renders a page, shows the
 * dialog over it and returns a reader for the outcome. The case then ticks, searches or presses,
 * and awaits the reader once a button has closed the dialog.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KIT_LAYOUT, renderInApp } from '../../ui/fixtures/renderInApp';
import { Allergen } from '../models/Allergen';
import { showPickTagsDialog } from './PickTagsDialog';

const code = (name: string) => {
  const member = Allergen.values.find((a) => a.name === name);
  // Fails at once with the missing name, so a tag that has gone does not turn into an undefined
  // further on.
  if (!member) throw new Error(name);
  return member;
};
const vegan = code('vegan');
const organic = code('organic');
const gluten = code('gluten');

/** Opens the dialog from a page; `result()` is what it popped. */
async function open(
  selected: readonly Allergen[],
  tags: number[] | null = [vegan.code, organic.code, gluten.code],
) {
  // Null keeps the harness layout as it is, which offers no tags; a list replaces its tags.
  const layout = tags === null ? KIT_LAYOUT : { ...KIT_LAYOUT, tags };
  const { navigator } = renderInApp(() => <p>Catalogue</p>, layout);
  // The settled flag is needed because undefined is a real outcome, that of Cancel, and must not
  // be confused with a dialog that is still open.
  const outcome: { value?: Allergen[] | undefined; settled: boolean } = { settled: false };
  void showPickTagsDialog(navigator(), selected).then((value) => {
    outcome.value = value;
    outcome.settled = true;
  });
  await screen.findByTestId('pick-tags-dialog');
  // Returned as a function so that a case can act on the dialog first and wait for its result
  // afterwards.
  return async () => {
    await waitFor(() => expect(outcome.settled).toBe(true));
    return outcome.value?.map((t) => t.name);
  };
}

const tick = (label: string) => fireEvent.click(screen.getByRole('checkbox', { name: label }));
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Reads the tags on show, in order, from the checkboxes' labels; an empty list means that none
 * matched.
 */
const labels = () => screen.queryAllByRole('checkbox').map((c) => c.getAttribute('aria-label'));

describe('PickTagsDialog', () => {
  it.each([
    ['tick Organic, Save: the working selection', 'tick', 'Save', ['vegan', 'organic']],
    ['tick Organic, Cancel: no result', 'tick', 'Cancel', undefined],
    ['trash, Save: an empty list', 'trash', 'Save', []],
  ] as const)('%s', async (_name, action, button, expected) => {
    // Vegan is selected from the start, so ticking Organic appends to it and the trash has
    // something to remove.
    const result = await open([vegan]);
    if (action === 'trash') press('Delete');
    else tick('Organic');
    press(button);
    expect(await result()).toEqual(expected);
    expect(screen.queryByTestId('pick-tags-dialog')).toBeNull();
  });

  it('a tap toggles by code, and a tag the layout no longer offers stays selected', async () => {
    // Gluten is selected but not offered. Unticking Vegan leaves gluten alone, and Organic is then
    // added after it.
    const result = await open([gluten, vegan], [vegan.code, organic.code]);
    expect(screen.getByRole('checkbox', { name: 'Vegan' })).toBeChecked();
    tick('Vegan');
    expect(screen.getByRole('checkbox', { name: 'Vegan' })).not.toBeChecked();
    // Clicks the row's text instead of the checkbox, to cover the second way to toggle.
    fireEvent.click(screen.getByText('Organic'));
    press('Save');
    expect(await result()).toEqual(['gluten', 'organic']);
  });

  it.each([
    ['glut', ['Gluten']],
    ['  GLUTEN free ', ['Gluten']],
    ['milk', []],
    ['', ['Vegan', 'Organic', 'Gluten']],
  ])('the search %j shows %j', async (search, expected) => {
    await open([]);
    // Matching ignores case and outer spaces and works both ways: "glut" lies within "gluten", and
    // "gluten free" contains it.
    fireEvent.change(screen.getByLabelText('Search tags'), { target: { value: search } });
    expect(labels()).toEqual(expected);
    if (expected.length === 0) expect(screen.getByText('No tags found')).toBeVisible();
  });

  it('the clear button empties the search', async () => {
    await open([]);
    fireEvent.change(screen.getByLabelText('Search tags'), { target: { value: 'milk' } });
    // The clear button inside the search field carries the label Close; the dialog itself stays
    // open.
    press('Close');
    expect(screen.getByLabelText('Search tags')).toHaveValue('');
    expect(labels()).toHaveLength(3);
  });

  it('a layout without tags shows "No tags found" and Save keeps the selection', async () => {
    const result = await open([vegan], null);
    expect(screen.getByText('No tags found')).toBeVisible();
    press('Save');
    expect(await result()).toEqual(['vegan']);
  });
});
