import type { Messages } from '../../l10n/en';
import { Route } from '../../navigation';
import type { NavigatorState } from '../../navigation/NavigatorState';
import { MyTagData } from '../models/MyTagData';
import { CircuitTags } from '../pages/CircuitTags';
import type { AppStateModel } from '../services/AppStateModel';

/**
 * Opens the topic chooser over the model's topics. A list that comes back (even an empty one)
 * becomes the topic filter; closing without one changes nothing.
 */
export async function openSearchTagsDialog(
  navigator: NavigatorState,
  model: AppStateModel,
  l10n: Messages,
): Promise<void> {
  const allTags = MyTagData.of(l10n);
  const selectedTags = MyTagData.of(l10n, model.topicsList);
  const chosen = await navigator.push(
    new Route<MyTagData[]>(() => <CircuitTags allTags={allTags} selectedTags={selectedTags} />),
  );
  if (chosen !== undefined) model.setSelectedTopic(chosen.map((tag) => tag.topic));
}
