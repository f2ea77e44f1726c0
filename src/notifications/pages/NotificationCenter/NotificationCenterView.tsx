/*
 * Turns the notification centre's state and selection into a page: one of four bodies below an app
 * bar that carries the trash button. It holds no notification state of its own; gestures go
 * straight to the callbacks it is given. What it does keep between renders are the placeholder
 * records and the entry looks, so that the memoised entries are not drawn again without cause.
 */
import { Box, Fade, IconButton, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { ICON_CONTRAST } from '../../../layout/ColorHelper';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { platform } from '../../../platform';
import { CreativeAppBar } from '../../../ui/CreativeAppBar';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { FaIcon } from '../../../ui/FaIcon';
import { LayoutConversions } from '../../../ui/layoutConversions';
import { TrevolaScaffold } from '../../../ui/TrevolaScaffold';
import { fontSize, space } from '../../../ui/tokens';
import { PushNotification } from '../../models/PushNotification';
import { entryLooks, NotificationEntry, useSameLooks } from './NotificationEntry';
import { END_SPACE, NotificationList, Scroll } from './NotificationList';
import type { NotificationCenter } from './useNotificationCenter';

const TRASH = { codePoint: 0xf2ed, style: 'solid' } as const;
const PLACEHOLDER_COUNT = 8;

const SkeletonColumn = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  gap: space.sm,
  padding: `${space.sm}px ${space.lg}px ${END_SPACE}px`,
});

/**
 * The page spreads its hook's result into these props, so a required field added to
 * NotificationCenter must also be supplied wherever the view is drawn directly.
 */
export interface NotificationCenterViewProps extends NotificationCenter {
  trevola: Trevola;
}

/** Entries drawn under the skeleton while the list loads; they stand for no stored notification. */
function placeholders(): PushNotification[] {
  // One reading of the platform clock dates all placeholders. They are marked as read, which
  // leaves out the unread dot, and the index in the uuid keeps their React keys distinct.
  const now = platform().clock.now();
  return Array.from(
    { length: PLACEHOLDER_COUNT },
    (_, i) =>
      new PushNotification({
        uuid: `mock-${i}`,
        title: 'mock',
        body: 'mock',
        linkId: 'mock',
        image: 'mock',
        readed: true,
        date: now,
        data: { mock: 'mock' },
      }),
  );
}

/**
 * Fills the height of its container to centre one line of text. The tenant's text style is spread
 * first, so the colour, size and weight set here win over it, while its other properties, such as
 * a font, remain.
 */
function CentredText({
  text,
  color,
  size,
  testId,
}: {
  text: string;
  color: string;
  size: number;
  testId: string;
}) {
  const manager = useTrevolaLayoutManager();
  const style = LayoutConversions.parseUITextStyle(manager.onBackgroundTextStyle);
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: `${space.xl}px`,
      }}
    >
      <Typography
        component="p"
        role="status"
        data-testid={testId}
        sx={{ m: 0, textAlign: 'center' }}
        style={{ ...style, color, fontSize: size, fontWeight: 700 }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The notification centre drawn from its state: the skeleton, the error, the empty text or the list,
 * and the trash button while a selection stands.
 */
export function NotificationCenterView({
  trevola,
  state,
  selection,
  onTap,
  onLongPress,
  onDelete,
}: NotificationCenterViewProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  // The function itself is passed, not its result, so React calls it only for the first render.
  // The records then keep their identity, which memo needs; calling it here would build eight new
  // ones at each render.
  const [shownPlaceholders] = useState(placeholders);
  // Entries get the same object until a colour or font differs; handing them the fresh result of
  // entryLooks would make each one draw again at every render.
  const looks = useSameLooks(entryLooks(manager));

  // The fade stays in the tree and only its "in" flag changes: the button appears with the first
  // selected entry and is unmounted 200 ms after the last one is deselected. The key is there
  // because the app bar takes its actions as an array.
  const deleteButton = (
    <Fade key="delete" in={selection.length > 0} timeout={200} unmountOnExit>
      <IconButton data-testid="notification-delete" aria-label={l10n.delete} onClick={onDelete}>
        <FaIcon glyph={TRASH} size={22} color={looks.focus} />
      </IconButton>
    </Fade>
  );

  // The order of the branches narrows the type: notifications can be read only once error and
  // loading are ruled out.
  let body: ReactNode;
  if (state.status === 'error') {
    body = (
      <CentredText
        testId="notification-center-error"
        text={l10n.error}
        color={looks.focus}
        size={fontSize._2xl}
      />
    );
  } else if (state.status === 'loading') {
    // Real entries are drawn as bones, so the skeleton follows any change to their layout.
    body = (
      <Scroll>
        {CreativeUtils.wrapSkeletonizer(
          <SkeletonColumn data-testid="notification-center-skeleton">
            {shownPlaceholders.map((notification) => (
              <NotificationEntry
                key={notification.uuid}
                notification={notification}
                selected={false}
                looks={looks}
                yesterdayAt={l10n.yesterdayAt}
                onTap={noop}
                onLongPress={noop}
              />
            ))}
          </SkeletonColumn>,
          true,
        )}
      </Scroll>
    );
  } else {
    // An empty list is loaded data, not an error, and gets its own text in the primary colour,
    // adjusted to stand out on the page.
    body =
      state.notifications.length === 0 ? (
        <CentredText
          testId="notification-center-empty"
          text={l10n.notificationPresent}
          color={manager.readableOnPage(manager.primaryColor, ICON_CONTRAST)}
          size={fontSize.lg}
        />
      ) : (
        <NotificationList
          notifications={state.notifications}
          selection={selection}
          looks={looks}
          yesterdayAt={l10n.yesterdayAt}
          onTap={onTap}
          onLongPress={onLongPress}
        />
      );
  }

  // The button is passed even without a selection; leaving it out of the actions then would cut
  // off its fade.
  return (
    <TrevolaScaffold
      trevola={trevola}
      showCartButton={false}
      appBar={<CreativeAppBar title={l10n.notifications} actions={[deleteButton]} />}
      body={body}
    />
  );
}

/**
 * One shared function keeps the placeholders' props equal between renders, where an inline arrow
 * would be new each time.
 */
function noop(): void {}
