/*
 * Draws the one-page catalogue and keeps three things in step: the scrolled page, the strip of
 * section images and the search. The sections become a row model for the list, with placeholders
 * standing in while loading. Taps on the strip, taps on chips and search matches go through
 * jumpTo, which marks the section and scrolls the page, followed by moveStrip; scrolling by hand
 * goes the other way and moves the highlight and the strip. The current section is kept both as
 * state, for drawing, and in a ref, for callbacks that outlive a render, so a change has to write
 * both.
 */
import { Box, IconButton, InputBase, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { HexColor } from '../../../core/utils/HexColor';
import { UiUtils } from '../../../core/utils/UiUtils';
import { ICON_CONTRAST } from '../../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { FaIcon } from '../../../ui/FaIcon';
import { LayoutConversions } from '../../../ui/layoutConversions';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { PullToRefreshIndicator } from '../../../ui/PullToRefreshRing';
import { readableCss } from '../../../ui/readableCss';
import { TrevolaScaffold } from '../../../ui/TrevolaScaffold';
import { neutral } from '../../../ui/tokens';
import { usePullToRefresh } from '../../../ui/usePullToRefresh';
import { ItemModule } from '../../models/ItemModule';
import { ModuleMenu } from '../../models/ModuleMenu';
import { animateScroll, cancelScrollAnimation } from './animateScroll';
import { buildCatalogueRows } from './catalogueRows';
import { IndexedSectionList, type IndexedSectionListHandle } from './IndexedSectionList';
import { SectionStrip, STRIP_EXTENT } from './SectionStrip';
import {
  compliesWithSearch,
  findFirstMatch,
  stripScrollTarget,
  visibleModuleIndex,
} from './sectionNavigation';
import { useUserScrollNotifications } from './useUserScrollNotifications';

/** The search runs this long after the last change of its text. */
export const SEARCH_DEBOUNCE_MS = 500;
/** Jumps to a section, and strip moves, take this long. */
export const JUMP_MS = 300;
/**
 * Duration of the fades and of the badge's slide, in milliseconds.
 */
const SWAP_MS = 250;
const PLACEHOLDER_SECTIONS = 4;
const PLACEHOLDER_ITEMS = 4;
const INDICATOR_SIZE = 32;

const SEARCH = { codePoint: 0xf002, style: 'solid' } as const;
const CLOSE = { codePoint: 0xf00d, style: 'solid' } as const;
const FILTER = { codePoint: 0xf0b0, style: 'solid' } as const;
const RELOAD = { ligature: 'refresh', style: 'filled' } as const;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const slideIn = keyframes`
  from { opacity: 0; transform: translateX(-8px); }
  to { opacity: 1; transform: none; }
`;
/**
 * Shared by the swapping parts of the app bar. Users who ask their system for reduced motion get
 * the new content without an animation.
 */
const animated = (name: ReturnType<typeof keyframes>) => ({
  animation: `${name} ${SWAP_MS}ms ease-out`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
});

/** What the body shows: the placeholder layout, the catalogue, or one of the texts that replace it. */
export type IndexedModulesStatus = 'loading' | 'data' | 'empty' | 'error';

export interface IndexedModulesViewProps {
  trevola: Trevola;
  /** The app-bar title as given; upper-cased here. */
  title: string;
  hideBackButton: boolean;
  status: IndexedModulesStatus;
  /** The top-level sections of the last answer. */
  sections: readonly ModuleMenu[];
  /** The text that replaces the page when there are no sections. */
  emptyText: string;
  /** The layout defines filter tags, so the filter button shows. */
  showFilter: boolean;
  /**
   * At 0 the button shows without its badge.
   */
  selectedTagCount: number;
  onPickTags: () => void;
  /** A new catalogue request (pull to refresh, the reload icon). */
  onReload: () => void;
  /** Called when a jump makes another section current (the light haptic tick). */
  onNewSection: () => void;
}

/** The placeholder catalogue under the loading skeleton: 4 sections of 4 items. */
function placeholderSections(): ModuleMenu[] {
  // Each call builds new objects, so the component keeps one result for its lifetime; the row
  // model then stays the same from render to render while loading.
  return Array.from(
    { length: PLACEHOLDER_SECTIONS },
    () =>
      new ModuleMenu({
        name: 'mock',
        itemModules: Array.from({ length: PLACEHOLDER_ITEMS }, () => new ItemModule({ name: 'mock' })),
      }),
  );
}

/**
 * The one-page catalogue: the pinned strip of section images over every section's sticky block, an
 * in-page search in the app bar and the tag filter button. The strip and the page follow each other.
 */
export function IndexedModulesView({
  trevola,
  title,
  hideBackButton,
  status,
  sections,
  emptyText,
  showFilter,
  selectedTagCount,
  onPickTags,
  onReload,
  onNewSection,
}: IndexedModulesViewProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // Index into the sections shown, starting at 0. A new answer does not reset it; reload does,
  // while a changed tag filter keeps it.
  const [selected, setSelected] = useState(0);
  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  // The text the cards are veiled against: the field's text once its pause has passed.
  const [appliedSearch, setAppliedSearch] = useState('');
  const scroller = useRef<HTMLDivElement>(null);
  // The same element as in the ref. Setting state renders again once the element is mounted, which
  // the list and the scroll listener need because they take the element as a value; a ref alone
  // would not tell them.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // Must keep its identity. React calls a new ref callback again after each render, first the old
  // one with null, and the state set here would then cause render after render.
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
    setScrollElement(element);
  }, []);
  const strip = useRef<HTMLDivElement>(null);
  const list = useRef<IndexedSectionListHandle>(null);
  const field = useRef<HTMLInputElement>(null);
  // Handle of the pending search; at most one is running, since each change of the text clears the
  // one before.
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const placeholders = useMemo(placeholderSections, []);
  const shown = status === 'loading' ? placeholders : sections;
  // Rebuilt when the sections change, not when the highlight or the search text does.
  const model = useMemo(() => buildCatalogueRows(shown), [shown]);

  // Callbacks created once, timers and scroll notifications read their values from here, so they
  // see the last render and not the one they were created in. jumpTo and the scroll handler also
  // write the selected index ahead of the next render, so a second call before it already compares
  // with the new section.
  const latest = useRef({ selected, sections: shown, onNewSection });
  latest.current = { selected, sections: shown, onNewSection };

  // Without clearing the timer, a text typed just before leaving would still run its search after
  // the page is gone.
  useEffect(
    () => () => {
      clearTimeout(debounce.current);
      if (scroller.current) cancelScrollAnimation(scroller.current);
      if (strip.current) cancelScrollAnimation(strip.current, 'left');
    },
    [],
  );

  // The field is mounted by the same render that sets the flag, so it can take the focus only in
  // an effect, after that render is on the page.
  useEffect(() => {
    if (searching) field.current?.focus();
  }, [searching]);

  // Does nothing when the helper gives no target, which is the case when the strip need not move.
  // The last argument is the furthest the strip can scroll. With 92 per entry and a strip 390 wide
  // at offset 0, entry 6 gives 552 + 4 + 120 − 390 + 24 = 310.
  const moveStrip = useCallback((index: number) => {
    const element = strip.current;
    if (!element) return;
    const target = stripScrollTarget(
      index,
      element.scrollLeft,
      element.clientWidth,
      element.scrollWidth - element.clientWidth,
    );
    if (target !== undefined) void animateScroll(element, 'left', target, JUMP_MS);
  }, []);

  // Marks the section as current, then scrolls the page to one of its entries; entry 0 is the
  // default. The tick comes only with a change of section, so tapping the current one scrolls back
  // in silence. When the list is not mounted or has no target, the highlight has moved and the
  // page stays.
  const jumpTo = useCallback((section: number, entry = 0) => {
    if (section !== latest.current.selected) {
      latest.current.onNewSection();
      latest.current.selected = section;
      setSelected(section);
    }
    const element = scroller.current;
    const target = list.current?.entryScrollTarget(section, entry);
    if (!element || target === undefined) return;
    void animateScroll(element, 'top', target, JUMP_MS).then((arrived) => {
      // Rows laid out on the way may differ from their estimates: land exactly.
      const exact = list.current?.entryScrollTarget(section, entry);
      // The target is asked for again after the animation. Differences under one pixel are left
      // alone, and an animation that did not arrive is not corrected, so the page is not pulled
      // away from where it was stopped.
      if (arrived && exact !== undefined && Math.abs(exact - element.scrollTop) >= 1)
        element.scrollTop = exact;
    });
  }, []);

  const onStripTap = (index: number) => {
    jumpTo(index, 0);
    moveStrip(index);
  };
  // The chip's position among the children serves as the entry: the second chip of section 1 jumps
  // to entry 1.
  const onChipTap = (section: number, child: number) => {
    jumpTo(section, child);
    moveStrip(section);
  };

  // Moves highlight and strip but neither scrolls the page nor gives a tick, since the user is
  // moving the page already. It listens only while real data is shown, so scrolled placeholders
  // change nothing.
  useUserScrollNotifications(
    scrollElement,
    (scrollTop) => {
      const element = scroller.current;
      const extents = list.current?.sectionExtents();
      // A notification can come after the scroller has left the document or before the list can
      // measure its sections; then there is nothing to compare with.
      if (!element?.isConnected || extents === undefined) return;
      const index = visibleModuleIndex(scrollTop, extents);
      // Most scroll events stay within one section and end here, without a render.
      if (index === latest.current.selected) return;
      latest.current.selected = index;
      setSelected(index);
      moveStrip(index);
    },
    status === 'data',
  );

  // The field follows the typing at once, while veils and jump wait for the pause. With keys at 0,
  // 200 and 400 ms the search runs once, at 900, for the last text.
  const onSearchChanged = (text: string) => {
    setSearchText(text);
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      setAppliedSearch(text);
      const match = findFirstMatch(latest.current.sections, text);
      // Without a match the new veils still apply, but page, strip and highlight stay where they
      // are.
      if (match === undefined) return;
      jumpTo(match.section, match.entry);
      moveStrip(match.section);
    }, SEARCH_DEBOUNCE_MS);
  };
  // The timer is cleared first; a pending search would otherwise veil the cards again after the
  // field has closed. The page keeps its scroll position.
  const closeSearch = () => {
    clearTimeout(debounce.current);
    setSearching(false);
    setSearchText('');
    setAppliedSearch('');
  };

  // Used by the pull gesture and by the reload icon of the error text. Ref and state go back to 0
  // together, before the request, so the new catalogue starts with its first section highlighted.
  const reload = () => {
    latest.current.selected = 0;
    setSelected(0);
    onReload();
  };
  const { pull, handlers } = usePullToRefresh(scroller, reload);
  // Changes with the applied text and not with each key, so the list gets a new test once per
  // search rather than once per keystroke.
  const veiled = useCallback(
    (item: ItemModule) => !compliesWithSearch(item.name, appliedSearch),
    [appliedSearch],
  );

  const page = manager.homeBackgroundColor;
  const focusIcon = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  // Bold 22 pt counts as large text.
  const focusLargeText = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  const titleStyle = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  const hintStyle = manager.homeLayout.searchBarHintTextStyle;
  // A missing or unreadable colour gives null and falls back to grey. Contrast is then measured
  // against white, because the hint sits on the white field and not on the page.
  const hintArgb = UiUtils.colorFromHexOrNull(hintStyle?.color);
  const hintColor = readableCss(hintArgb === null ? neutral.grey500 : HexColor.css(hintArgb), neutral.white);

  // The key differs between the two modes, so React mounts a new box at each swap and the fade
  // plays again; with one key it would play a single time.
  const titleWidget = (
    <Box key={searching ? 'search' : 'title'} sx={{ display: 'flex', minWidth: 0, ...animated(fadeIn) }}>
      {searching ? (
        <InputBase
          inputRef={field}
          value={searchText}
          onChange={(event) => onSearchChanged(event.target.value)}
          placeholder={manager.homeLayout.searchBarHintText}
          inputProps={{ 'aria-label': l10n.search, 'data-testid': 'indexed-search-field' }}
          endAdornment={<FaIcon glyph={SEARCH} size={16} color={neutral.grey800} />}
          sx={{
            width: 'min(56vw, 280px)',
            height: 40,
            px: '12px',
            borderRadius: '8px',
            background: neutral.white,
            color: neutral.black,
            '& input::placeholder': { color: hintColor, opacity: 1, fontSize: hintStyle?.size ?? 14 },
          }}
        />
      ) : (
        <Typography
          component="h1"
          noWrap
          style={{
            ...titleStyle,
            color: readableCss(titleStyle.color, page, ICON_CONTRAST),
            fontSize: 20,
            fontWeight: 700,
          }}
          sx={{ m: 0, lineHeight: 1.2 }}
        >
          {title.toUpperCase()}
        </Typography>
      )}
    </Box>
  );

  // Keyed like the title, so both fade together when the search opens or closes.
  const searchAction = (
    <Box key={searching ? 'close' : 'open'} sx={{ display: 'flex', ...animated(fadeIn) }}>
      {searching ? (
        <IconButton aria-label={l10n.close_label} onClick={closeSearch}>
          <FaIcon glyph={CLOSE} size={20} color={focusIcon} />
        </IconButton>
      ) : (
        <IconButton aria-label={l10n.search} onClick={() => setSearching(true)}>
          <FaIcon glyph={SEARCH} size={20} color={focusIcon} />
        </IconButton>
      )}
    </Box>
  );

  const focusFill = HexColor.css(manager.focusColor);
  const onFocus = LayoutConversions.parseUITextStyle(manager.onFocusTextStyle, neutral.black);
  // Null when the layout has no filter tags, and the list of actions below then leaves it out. The
  // badge is hidden from assistive technology, which reads the button's label.
  const filterAction = showFilter ? (
    <IconButton
      aria-label={l10n.find_tags}
      onClick={onPickTags}
      data-testid="indexed-filter"
      sx={{ position: 'relative' }}
    >
      <FaIcon glyph={FILTER} size={20} color={focusIcon} />
      {selectedTagCount > 0 && (
        <Box
          data-testid="indexed-filter-badge"
          aria-hidden
          sx={{
            position: 'absolute',
            left: 2,
            bottom: 2,
            minWidth: 16,
            height: 16,
            px: '3px',
            boxSizing: 'border-box',
            borderRadius: '8px',
            background: focusFill,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...animated(slideIn),
          }}
        >
          <Typography
            component="span"
            style={{ ...onFocus, color: readableCss(onFocus.color, focusFill), fontSize: 10 }}
            sx={{ lineHeight: 1, fontWeight: 700 }}
          >
            {selectedTagCount}
          </Typography>
        </Box>
      )}
    </IconButton>
  ) : null;

  // Fills the height of the body and centres the text; the extra part, here the reload button,
  // goes below it.
  const message = (text: string, extra?: ReactNode) => (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        boxSizing: 'border-box',
      }}
    >
      <Typography
        data-testid="indexed-message"
        sx={{ m: 0, textAlign: 'center', fontSize: 22, fontWeight: 700 }}
        style={{ color: focusLargeText }}
      >
        {text}
      </Typography>
      {extra}
    </Box>
  );

  let body: ReactNode;
  // Error and empty replace strip and scroller altogether. The scroller is therefore unmounted,
  // and a later successful answer mounts a new one through attachScroller.
  if (status === 'error') {
    body = message(
      l10n.loadingError,
      <IconButton aria-label={l10n.wizardTryAgain} onClick={reload} data-testid="indexed-reload">
        <MaterialIcon icon={RELOAD} size={32} color={focusIcon} />
      </IconButton>,
    );
  } else if (status === 'empty') {
    body = message(emptyText);
  } else {
    // The same tree serves loading and data; only the sections in it and the skeleton around it
    // differ. The list is told the strip's extent because the strip stays pinned over the top of
    // the same scroller.
    const content = (
      <>
        <SectionStrip sections={shown} selected={selected} onTap={onStripTap} scrollerRef={strip} />
        <IndexedSectionList
          trevola={trevola}
          model={model}
          scroller={scrollElement}
          pinnedExtent={STRIP_EXTENT}
          veiled={veiled}
          onChipTap={onChipTap}
          handle={list}
        />
      </>
    );
    // The pull handlers are attached only with data, so a pull during loading does not send
    // another request. The indicator lies beside the scroller and not inside it, which keeps it in
    // place, 8 px below the strip, while the content moves.
    body = (
      <Box sx={{ position: 'relative', height: '100%' }}>
        <Box
          ref={attachScroller}
          data-testid="indexed-scroll"
          {...(status === 'data' ? handlers : {})}
          sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' }}
        >
          {CreativeUtils.wrapSkeletonizer(content, status === 'loading')}
        </Box>
        <PullToRefreshIndicator
          testId="indexed-refresh-indicator"
          top={STRIP_EXTENT + 8}
          zIndex={5}
          pull={pull}
          size={INDICATOR_SIZE}
          color={HexColor.css(manager.primaryColor)}
        />
      </Box>
    );
  }

  return (
    <TrevolaScaffold
      trevola={trevola}
      unfocusOnTap
      resizeToAvoidBottomInset={false}
      extendBodyBehindAppBar={false}
      showAppBar
      hideBackButton={hideBackButton}
      showCartButton={false}
      titleWidget={titleWidget}
      actions={filterAction ? [searchAction, filterAction] : [searchAction]}
      body={body}
    />
  );
}
