/*
 * Lets a customer search a tenant's items by typing, and draws the whole page from the state of
 * one request. The typed text lives in one piece of state; its trimmed form decides whether
 * useLoad gets a loader at all. The status that comes back picks the body: an invitation to
 * search, skeleton cards, an error text, a text for no matches, or the found items. Placeholder
 * and real items go through the same list function, so both have the same layout.
 */
import { Box, IconButton, InputBase } from '@mui/material';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { AuthService } from '../../accounts';
import { LangService } from '../../core/LangService';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { HexColor } from '../../core/utils/HexColor';
import { ICON_CONTRAST } from '../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { APP_BAR_HEIGHT } from '../../ui/CreativeAppBar';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { FaIcon } from '../../ui/FaIcon';
import { LayoutConversions } from '../../ui/layoutConversions';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { readableCss } from '../../ui/readableCss';
import { TrevolaScaffold } from '../../ui/TrevolaScaffold';
import { useLoad } from '../../ui/useLoad';
import { ItemModuleFuture } from '../api/ItemModuleFuture';
import { CatalogueMessage } from '../components/CatalogueMessage';
import { ItemModuleWidget } from '../components/ItemModuleWidget/ItemModuleWidget';
import { ItemModule } from '../models/ItemModule';
import { ItemModuleBO } from '../models/ItemModuleBO';
import { ItemModuleWidgetType } from '../models/ItemModuleWidgetType';

/** Queries of up to this many characters (blanks around them aside) are not sent. */
const SHORTEST_QUERY = 3;
const CHEVRON_LEFT = { codePoint: 0xf053, style: 'solid' } as const;
const CLEAR = { ligature: 'clear', style: 'filled' } as const;

export interface CustomSearchDelegateProps {
  trevola: Trevola;
}

/**
 * Handed to useLoad so that an answer without items becomes the status 'empty' and gets its own
 * text instead of a blank list.
 */
const isEmpty = (items: readonly ItemModule[]) => items.length === 0;

/**
 * These items carry a name but no id, which is why the list below needs a second way to build its
 * keys.
 */
const placeholders = (): ItemModule[] =>
  Array.from({ length: CreativeUtils.skeletonItemCount }, () => new ItemModule({ name: 'mock' }));

/**
 * Changes the first character and keeps the rest: 'search' becomes 'Search', and an empty text
 * stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The tenant's item search: a field in the app bar, and the items whose name matches what was typed.
 * Every change of the text asks again; only the answer to the latest text is shown.
 */
export function CustomSearchDelegate({ trevola }: CustomSearchDelegateProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  const field = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState('');
  // Built once per mount, because each keystroke renders this component again and the skeleton can
  // reuse the same items.
  const mocks = useMemo(placeholders, []);
  const text = query.trim();
  // Counted after trimming: 'ab ' has 2 characters left and sends nothing, while 'abc' has 3 and
  // is searched.
  const searching = text.length >= SHORTEST_QUERY;
  // Without a loader nothing is requested. The token and the language are read inside the loader,
  // so they are those of the moment the request starts; with nobody signed in the token is
  // undefined. The key is the untrimmed query, so a blank typed after 'pizza' asks again for the
  // same text.
  const results = useLoad(
    searching
      ? () =>
          ItemModuleFuture.searchItemModules(
            trevola,
            text,
            AuthService.instance.currentUser?.accessToken,
            LangService.getInstance().getSelectedLangParam(),
          )
      : undefined,
    [query],
    { isEmpty, failureMessage: 'The item search failed' },
  );

  const background = manager.homeBackgroundColor;
  const focus = manager.readableOnPage(manager.focusColor, ICON_CONTRAST);
  const textStyle = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  // Made readable against the bar's own background, since the text style alone does not guarantee
  // contrast with it.
  const textColor = readableCss(textStyle.color, background);
  const hint = capitalised(l10n.search);

  const appBar = (
    <Box
      component="header"
      data-testid="search-app-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        height: APP_BAR_HEIGHT,
        px: '4px',
        background: HexColor.css(background),
        boxShadow: 'none',
      }}
    >
      <IconButton
        data-testid="search-back"
        aria-label={l10n.back}
        onClick={() => navigator.pop()}
        sx={{ width: 48, height: 48 }}
      >
        <FaIcon glyph={CHEVRON_LEFT} size={20} color={focus} />
      </IconButton>
      <InputBase
        inputRef={field}
        autoFocus
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        placeholder={hint}
        inputProps={{ 'aria-label': hint, enterKeyHint: 'search', 'data-testid': 'search-field' }}
        type="search"
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 18,
          '& input::placeholder': { color: textColor, opacity: 0.7 },
          '& input::-webkit-search-cancel-button': { display: 'none' },
        }}
        style={{ ...textStyle, fontSize: 18, color: textColor }}
      />
      <IconButton
        data-testid="search-clear"
        aria-label={l10n.delete}
        onClick={() => {
          // The empty text falls below the shortest query, so the body returns to the invitation.
          // The click has moved the focus to the button; giving it back to the field lets the user
          // type on at once.
          setQuery('');
          field.current?.focus();
        }}
        sx={{ width: 48, height: 48 }}
      >
        <MaterialIcon icon={CLEAR} color={focus} />
      </IconButton>
    </Box>
  );

  // Loading passes the placeholders with the skeleton on, an answer passes its items with it off.
  // The index in the fallback key keeps the placeholders' keys distinct.
  const list = (items: readonly ItemModule[], loading: boolean) =>
    CreativeUtils.wrapSkeletonizer(
      <Box data-testid="search-results" sx={{ pt: '8px', pb: '24px' }}>
        {items.map((item, index) => (
          <ItemModuleWidget
            // Placeholders have no id.
            key={item.id ?? `mock-${index}`}
            itemModuleBO={new ItemModuleBO({ trevola, itemModule: item, moduleMenuName: l10n.search })}
            type={ItemModuleWidgetType.standard}
          />
        ))}
      </Box>,
      loading,
    );

  let body: ReactNode;
  // Tested before the request's status, so a text that is too short shows the invitation whatever
  // the last request came to. The remaining branches therefore apply to a text that was really
  // sent, and the last one is the only one that reads the data.
  if (!searching) body = <CatalogueMessage testId="search-message" text={l10n.searchGlobal} />;
  else if (results.status === 'loading') body = list(mocks, true);
  else if (results.status === 'error')
    body = <CatalogueMessage testId="search-message" text={l10n.error_loading} />;
  else if (results.status === 'empty')
    body = <CatalogueMessage testId="search-message" text={l10n.noItemsFound} />;
  else body = list(results.data, false);

  return (
    <TrevolaScaffold
      trevola={trevola}
      appBar={appBar}
      unfocusOnTap={false}
      resizeToAvoidBottomInset
      showCartButton={false}
      body={body}
    />
  );
}
