import type { Messages } from '../../l10n/en';
import { pushPage } from '../../navigation';
import type { NavigatorState } from '../../navigation/NavigatorState';
import { PageKeys } from '../../navigation/PageKeys';
import { MyTagData } from '../models/MyTagData';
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
  const chosen = await pushPage(navigator, PageKeys.CircuitTags, { allTags, selectedTags });
  if (Array.isArray(chosen) && chosen.every((tag) => tag instanceof MyTagData))
    model.setSelectedTopic(chosen.map((tag) => tag.topic));
}
