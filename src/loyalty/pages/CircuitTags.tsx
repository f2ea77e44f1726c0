/*
 * Draws the chooser from two pieces of state, the query and a private copy of the selection, and
 * derives the rest on each render. The query narrows allTags to the matching ones, and those
 * already selected are left out of the offered chips. Tapping a chip moves its tag between the two
 * sections. Nothing reaches the opener until the page is popped: Set pops the selection, Dismiss
 * pops no value, so an empty array and undefined mean different things to whoever awaits the
 * result.
 */
import { Box, Button, IconButton, InputBase, Typography } from '@mui/material';
import { useState } from 'react';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { LayoutConversions } from '../../ui/layoutConversions';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { fontSize, radius, space } from '../../ui/tokens';
import { TagChip, whiteTextFill } from '../components/TagChip';
import { useFrameTenant } from '../components/useFrameTenant';
import { MyTagData } from '../models/MyTagData';

export interface CircuitTagsProps {
  /** One tag per topic, in declaration order. */
  allTags: readonly MyTagData[];
  /** The chosen topics' tags, in the order chosen. */
  selectedTags: readonly MyTagData[];
}

const GREY = '#9E9E9E';
/**
 * Without "as const" the fields would widen to plain strings and lose their literal types.
 */
const CLEAR_ICON = { ligature: 'clear', style: 'filled' } as const;
const SEARCH_ICON = { ligature: 'search', style: 'filled' } as const;

/**
 * The topic chooser of the circuit: search the tags, add and remove them, and close with the chosen
 * ones ("Set") or with nothing (dismiss, back).
 */
export function CircuitTags({ allTags, selectedTags }: CircuitTagsProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const tenant = useFrameTenant();
  // Holds the text exactly as typed, spaces included, so the field never changes under the user's
  // cursor. Trimming happens where the query is matched and where the icon is chosen.
  const [query, setQuery] = useState('');
  // Copied once, on the first render. Later changes to the prop do not reach an open chooser, and
  // the caller's array is never altered by edits made here.
  const [selection, setSelection] = useState<MyTagData[]>(() => [...selectedTags]);

  // Kept apart from the offered tags on purpose: the "no matches" text depends on this list. If
  // Pizzeria is the one match and is already selected, there is a match but no chip to offer, and
  // the text does not appear.
  const matching = MyTagData.matching(allTags, query);
  // Compared by sameTag and not by identity, since the two props may hold different objects for
  // one topic.
  const offered = matching.filter((tag) => !selection.some((s) => s.sameTag(tag)));
  const text = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  // The spread comes first so that the size, weight and margin given here win over those of the
  // tenant's style.
  const heading = { ...text, fontSize: fontSize.md, fontWeight: 600, margin: 0 };

  // Appends, which keeps the order of choice that Set returns. The check runs against the latest
  // state, so two taps before a redraw still add the tag once; a duplicate would also give two
  // chips the same key.
  const add = (tag: MyTagData) =>
    setSelection((now) => (now.some((s) => s.sameTag(tag)) ? now : [...now, tag]));
  // Builds a new array with the others in their order; a tag that is not selected changes nothing.
  const remove = (tag: MyTagData) => setSelection((now) => now.filter((s) => !s.sameTag(tag)));

  // Chips are keyed by topic, which relies on each list holding a topic at most once. The selected
  // section is left out altogether when empty. The field's icon follows the trimmed query, so a
  // query of spaces still shows the magnifier and not the clear button.
  const body = (
    <Box sx={{ px: `${space.lg}px`, py: `${space.lg}px` }}>
      {selection.length > 0 && (
        <Box component="section" data-testid="circuit-tags-selected" sx={{ mb: `${space.lg}px` }}>
          <Typography component="h2" style={heading}>
            {l10n.selected}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', mt: `${space.sm}px` }}>
            {selection.map((tag) => (
              <TagChip key={tag.topic} label={tag.label} kind="remove" onTap={() => remove(tag)} />
            ))}
          </Box>
        </Box>
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${GREY}`,
          borderRadius: `${radius.md}px`,
          pl: `${space.md}px`,
        }}
      >
        <InputBase
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder={l10n.find_tags}
          fullWidth
          inputProps={{
            'aria-label': l10n.find_tags,
            enterKeyHint: 'search',
            autoCapitalize: 'none',
            type: 'search',
          }}
          sx={{
            fontSize: fontSize.md,
            '& input::placeholder': { color: GREY, opacity: 1 },
            // The field draws its own clear icon.
            '& input::-webkit-search-cancel-button': { display: 'none' },
          }}
          style={{ color: text.color }}
        />
        {query.trim() !== '' ? (
          <IconButton data-testid="circuit-tags-clear" aria-label={l10n.delete} onClick={() => setQuery('')}>
            <MaterialIcon icon={CLEAR_ICON} color={GREY} />
          </IconButton>
        ) : (
          <Box sx={{ p: `${space.sm}px`, lineHeight: 0 }} data-testid="circuit-tags-search-icon">
            <MaterialIcon icon={SEARCH_ICON} color={GREY} />
          </Box>
        )}
      </Box>
      <Box component="section" data-testid="circuit-tags-results" sx={{ mt: `${space.lg}px` }}>
        {matching.length === 0 ? (
          <Typography component="p" role="status" style={{ ...text, fontSize: fontSize.md, margin: 0 }}>
            {l10n.no_matches}
          </Typography>
        ) : (
          <>
            {matching.length !== selection.length && (
              <Typography component="h2" style={heading}>
                {l10n.suggestions}
              </Typography>
            )}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', mt: `${space.sm}px` }}>
              {offered.map((tag) => (
                <TagChip key={tag.topic} label={tag.label} kind="add" onTap={() => add(tag)} />
              ))}
            </Box>
          </>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: `${space.lg}px`, mt: `${space.xl}px` }}>
        <Button
          variant="contained"
          onClick={() => navigator.pop(selection)}
          sx={{ color: '#FFFFFF', background: whiteTextFill(manager.secondaryColor) }}
        >
          {l10n.set_action}
        </Button>
        <Button variant="text" onClick={() => navigator.pop()} style={{ color: text.color }}>
          {l10n.dismiss}
        </Button>
      </Box>
    </Box>
  );

  // The tenant comes from the surrounding frame through a hook, so the opener passes only the two
  // tag lists.
  return (
    <TrevolaScaffold
      trevola={tenant}
      title={l10n.search_partner}
      hideBackButton={false}
      showCartButton={false}
      body={body}
    />
  );
}
