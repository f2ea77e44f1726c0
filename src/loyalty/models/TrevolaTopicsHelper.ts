import { TrevolaTopics } from '../../core/tenant/models/TrevolaTopics';
import type { Messages } from '../../l10n/en';

type TopicMember = keyof typeof TrevolaTopics;
/** Every topic's JSON name is the key of its label in the catalogue; the compiler holds it so. */
type TopicMessageKey = `${TrevolaTopics}` & keyof Messages;

const MEMBERS = Object.keys(TrevolaTopics) as TopicMember[];
const MEMBER_OF_TOPIC = new Map<TrevolaTopics, TopicMember>(MEMBERS.map((m) => [TrevolaTopics[m], m]));

/** Topic names and labels, as the partner circuit speaks of them. */
export const TrevolaTopicsHelper = {
  /** The enum member names in declaration order ("food" … "iceCream" … "luxury"). */
  memberNames: (): readonly string[] => MEMBERS,

  /** The member name of a topic ("iceCream", "articleWoman"): what a partner's topics hold. */
  memberName(topic: TrevolaTopics): string {
    return MEMBER_OF_TOPIC.get(topic) ?? topic;
  },

  /** The topic whose member name is exactly `name`; none for anything else. */
  byMemberName(name: string): TrevolaTopics | undefined {
    return MEMBERS.includes(name as TopicMember) ? TrevolaTopics[name as TopicMember] : undefined;
  },

  /**
   * The first topic whose member name equals the text, both lower-cased ("ICECREAM" and "iceCream"
   * give iceCream; the JSON name "article_woman" names none). Fails without a match.
   */
  fromString(text: string): TrevolaTopics {
    const wanted = text.toLowerCase();
    const member = MEMBERS.find((m) => m.toLowerCase() === wanted);
    if (member === undefined) throw new Error(`No topic is named "${text}"`);
    return TrevolaTopics[member];
  },

  /** The label of a topic: the message named by its JSON name ("icecream" → "Icecream"). */
  getTrevolaTopicValue(l10n: Messages, topic: TrevolaTopics): string {
    const key: TopicMessageKey = topic;
    return l10n[key];
  },
} as const;
