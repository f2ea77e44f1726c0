/*
 * Checks the tag model on its own and the topic chooser through the function that opens it.
 * openChooser puts the topics into an AppStateModel, opens the dialog over a one-paragraph page
 * and hands back the promise of that dialog. The chip helpers read labels section by section, so a
 * test can tell selected tags from offered ones. Tests that look at the model after closing await
 * that promise first. The page registration spans the whole run and is undone at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TrevolaTopics } from '../../core/tenant/models/TrevolaTopics';
import { en } from '../../l10n/en';
import { PageKeys } from '../../navigation/PageKeys';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { openSearchTagsDialog } from '../components/openSearchTagsDialog';
import { fakePartner } from '../models/fixtures/partnerCard';
import { MyTagData } from '../models/MyTagData';
import { AppStateModel } from '../services/AppStateModel';
import { registerCircuitTags } from './fixtures/circuitTagsPage';

let unregister: () => void;
beforeAll(() => {
  unregister = registerCircuitTags();
});
afterAll(() => unregister());

/**
 * Returns while the chooser is still open. The dialog's promise travels inside an object because
 * an async function that returned it bare would wait for it, and only the test's own later click
 * closes the dialog.
 */
async function openChooser(topics: TrevolaTopics[] = []) {
  const model = new AppStateModel(async () => [fakePartner()]);
  model.setSelectedTopic(topics);
  const view = renderInApp(() => <p>circuit</p>);
  // The resolved start value is there for the type checker, which cannot see that the callback
  // below assigns the variable.
  let done: Promise<void> = Promise.resolve();
  await act(async () => {
    // Stored, not awaited: waiting here would block act until the chooser closes.
    done = openSearchTagsDialog(view.navigator(), model, en);
  });
  await screen.findByRole('heading', { name: /research in the circuit/i });
  return { model, view, done };
}

/**
 * The selected section is not drawn for an empty selection, so a detached empty div stands in and
 * the result is [] instead of a thrown query error.
 */
const selectedChips = () =>
  within(screen.queryByTestId('circuit-tags-selected') ?? document.createElement('div'))
    .queryAllByTestId('tag-chip')
    .map((c) => c.querySelector('[data-chip-label]')?.textContent);
const offeredChips = () =>
  within(screen.getByTestId('circuit-tags-results'))
    .queryAllByTestId('tag-chip')
    .map((c) => c.querySelector('[data-chip-label]')?.textContent);
const suggestionsHeading = () => screen.queryByRole('heading', { name: 'Suggestions' });
/**
 * A change event replaces the whole value, so search('') empties the field and a second search
 * does not append to the first.
 */
const search = (text: string) => fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
/**
 * The async act lets promise work started by the click settle before the test goes on.
 */
const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('MyTagData', () => {
  it('labels the 57 topics in declaration order; tags are the same by topic', () => {
    const tags = MyTagData.of(en);
    expect(tags).toHaveLength(57);
    expect(tags.slice(3, 5).map((t) => [t.label, t.topic])).toEqual([
      ['Pizzeria', TrevolaTopics.pizzeria],
      ['Icecream', TrevolaTopics.iceCream],
    ]);
    // The labels differ and the topic agrees, so this proves that the label plays no part in the
    // comparison.
    expect(new MyTagData('x', TrevolaTopics.bar).sameTag(new MyTagData('y', TrevolaTopics.bar))).toBe(true);
  });

  it.each(['PIZ', '  piz '])('"%s" matches the tags whose label holds "piz", in topic order', (query) => {
    const tags = [
      new MyTagData('Pizzeria', TrevolaTopics.pizzeria),
      new MyTagData('Bar', TrevolaTopics.bar),
      new MyTagData(' Spizzico ', TrevolaTopics.food),
    ];
    // Both queries come down to "piz" after trimming and ignoring case. It is found inside "
    // Spizzico " too, and that label comes back with its own spaces intact.
    expect(MyTagData.matching(tags, query).map((t) => t.label)).toEqual(['Pizzeria', ' Spizzico ']);
  });
});

describe('CircuitTags', () => {
  it('with no topics: no selected section and the 57 tags under the suggestions heading', async () => {
    await openChooser();
    expect(screen.queryByTestId('circuit-tags-selected')).toBeNull();
    expect(suggestionsHeading()).toBeInTheDocument();
    expect(offeredChips()).toHaveLength(57);
    expect(offeredChips()[0]).toBe(en.food);
    expect(screen.getByTestId('circuit-tags-search-icon')).toBeInTheDocument();
  });

  it('with pizzeria and bar chosen: both selected, 55 offered, pizzeria not offered again', async () => {
    const { view } = await openChooser([TrevolaTopics.pizzeria, TrevolaTopics.bar]);
    const route = view.navigator().topRoute;
    expect(route?.pageKey).toBe(PageKeys.CircuitTags);
    expect(route?.settings.arguments).toEqual({
      allTags: MyTagData.of(en),
      selectedTags: MyTagData.of(en, [TrevolaTopics.pizzeria, TrevolaTopics.bar]),
    });
    expect(selectedChips()).toEqual(['Pizzeria', 'Bar']);
    // 57 tags less the 2 selected leaves 55.
    expect(offeredChips()).toHaveLength(55);
    expect(offeredChips()).not.toContain('Pizzeria');
    search('pizz');
    // One tag matches and two are selected: the heading stays over no chips.
    expect([offeredChips(), suggestionsHeading()]).toEqual([[], expect.anything()]);
    fireEvent.click(within(screen.getByTestId('circuit-tags-selected')).getByRole('button', { name: 'Bar' }));
    // Now the one match is the one selected: the counts agree, so the heading goes.
    expect(suggestionsHeading()).toBeNull();
  });

  it('adds and removes tags, and Set writes them into the model in the order chosen', async () => {
    const { model, done } = await openChooser([TrevolaTopics.bar]);
    search('  PIZ ');
    expect(screen.getByTestId('circuit-tags-clear')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Pizzeria' }));
    // Books does not match "piz", so the query has to go before its chip can be tapped. The
    // selection made under the old query survives.
    search('');
    fireEvent.click(screen.getByRole('button', { name: en.books }));
    expect(selectedChips()).toEqual(['Bar', 'Pizzeria', en.books]);
    fireEvent.click(within(screen.getByTestId('circuit-tags-selected')).getByRole('button', { name: 'Bar' }));
    expect(selectedChips()).toEqual(['Pizzeria', en.books]);
    await click('Set');
    // The model is read only after the opener has finished, because Set itself just closes the
    // page with a result.
    await done;
    expect(model.topicsList).toEqual([TrevolaTopics.pizzeria, TrevolaTopics.books]);
  });

  it('a query that matches nothing says so and keeps the selected section', async () => {
    await openChooser([TrevolaTopics.bar]);
    search('zzzz');
    expect(screen.getByRole('status')).toHaveTextContent('No matches');
    expect(suggestionsHeading()).toBeNull();
    expect(selectedChips()).toEqual(['Bar']);
    fireEvent.click(screen.getByTestId('circuit-tags-clear'));
    // The clear button empties the query, so all tags match again: 57 less the selected Bar is 56.
    expect(offeredChips()).toHaveLength(56);
  });

  it('Set with an empty selection clears the topic filter', async () => {
    const { model, done } = await openChooser([TrevolaTopics.bar]);
    fireEvent.click(within(screen.getByTestId('circuit-tags-selected')).getByRole('button', { name: 'Bar' }));
    // Set hands back an empty list here, which counts as a choice and overwrites the filter,
    // unlike closing without a result.
    await click('Set');
    await done;
    expect(model.topicsList).toEqual([]);
  });

  it.each([
    ['the dismiss button', () => click('Dismiss')],
    ['the back arrow', () => act(async () => fireEvent.click(screen.getByTestId('app-bar-back')))],
  ])('%s closes the chooser and keeps the filter', async (_, close) => {
    const { model, done, view } = await openChooser([TrevolaTopics.bar]);
    // An unsaved addition comes first, so the test shows that closing drops it and not merely that
    // nothing had changed.
    fireEvent.click(screen.getByRole('button', { name: 'Pizzeria' }));
    let told = 0;
    // Added after the chooser opened, so setting the initial topics is not counted; 0 means that
    // closing notified nobody.
    model.addListener(() => told++);
    await close();
    await done;
    expect([model.topicsList, told]).toEqual([[TrevolaTopics.bar], 0]);
    expect(view.navigator().routes).toHaveLength(1);
  });
});
