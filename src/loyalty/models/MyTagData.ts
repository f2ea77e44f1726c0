import { type TrevolaTopics, trevolaTopicsValues } from '../../core/tenant/models/TrevolaTopics';
import type { Messages } from '../../l10n/en';
import { TrevolaTopicsHelper } from './TrevolaTopicsHelper';

/** One topic as a tag of the circuit's chooser: its label and the topic. */
export class MyTagData {
  constructor(
    readonly label: string,
    readonly topic: TrevolaTopics,
  ) {
    Object.freeze(this);
  }

  /** Two tags are the same tag when their topics are. */
  sameTag(other: MyTagData): boolean {
    return other.topic === this.topic;
  }

  /** One labelled tag per topic, in the given order; every topic in declaration order by default. */
  static of(l10n: Messages, topics: readonly TrevolaTopics[] = trevolaTopicsValues): MyTagData[] {
    return topics.map((t) => new MyTagData(TrevolaTopicsHelper.getTrevolaTopicValue(l10n, t), t));
  }

  /** The tags whose label holds the trimmed query in any case, in the order of `tags`; all for none. */
  static matching(tags: readonly MyTagData[], query: string): MyTagData[] {
    const wanted = query.trim().toLowerCase();
    if (wanted === '') return [...tags];
    return tags.filter((t) => t.label.trim().toLowerCase().includes(wanted));
  }
}
