/*
 * Loads the child sections of a section and hands them to the registered chooser page, inside a
 * box that listens for a pull. The load's status picks the view: skeleton cards while loading, the
 * error view in a pullable scroller when there is no data, and the chooser once the data is in.
 * The first two are given a scaffold here, while the chooser brings its own, so the pull has to
 * look up that page's scrolling body in the DOM.
 */
import { Box } from '@mui/material';
import { type ReactNode, type RefObject, useMemo, useRef } from 'react';
import { logger } from '../../../core/Logger';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { HexColor } from '../../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../../layout/useTrevolaLayoutManager';
import { PageRegistry } from '../../../navigation';
import { PageKeys } from '../../../navigation/PageKeys';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { PullToRefreshIndicator } from '../../../ui/PullToRefreshRing';
import { TrevolaScaffold } from '../../../ui/TrevolaScaffold';
import { useLoad } from '../../../ui/useLoad';
import { usePullToRefresh } from '../../../ui/usePullToRefresh';
import { ModuleChoiceItem } from '../../components/ModuleChoiceItem';
import { RefreshableScroll } from '../../components/RefreshableScroll';
import { ModuleMenu } from '../../models/ModuleMenu';
import { sectionRequests } from './sectionRequests';

/**
 * The pull finds the chooser's scroller by this test id; if no element inside the frame carries
 * it, the lookup gives null.
 */
const PAGE_BODY = '[data-testid="trevola-scaffold-body"]';

export interface ModuleMenuChildrenViewProps {
  trevola: Trevola;
  section: ModuleMenu;
  hideBack: boolean;
  errorView: ReactNode;
}

/**
 * The ids run -1, -2, -3 and so on, so that each placeholder card has a React key of its own.
 */
const placeholders = (): ModuleMenu[] =>
  Array.from(
    { length: CreativeUtils.skeletonItemCount },
    (_, i) => new ModuleMenu({ id: -1 - i, name: 'mock' }),
  );

/** The section chooser of the children, made by the page registry like any other page. */
function choicePage(moduleMenus: readonly ModuleMenu[], title: string, trevola: Trevola, hideBack: boolean) {
  // Checked before the page is created, so a missing registration leaves the frame without a
  // chooser and a warning in the log.
  if (!PageRegistry.has(PageKeys.ModuleChoicePage)) {
    logger.warning('No section chooser is registered for the child sections');
    return null;
  }
  return PageRegistry.create(PageKeys.ModuleChoicePage, { moduleMenus, title, trevola, hideBack });
}

/**
 * The child sections of a section, as the section chooser shows them; pulled down from the top it
 * loads them again. It has no frame of its own: the chooser brings it.
 */
export function ModuleMenuChildrenView({
  trevola,
  section,
  hideBack,
  errorView,
}: ModuleMenuChildrenViewProps) {
  const manager = useTrevolaLayoutManager();
  const load = useLoad(() => sectionRequests.children(section), [section], {
    failureMessage: `The child sections of section ${section.id} could not be loaded`,
  });
  const mocks = useMemo(placeholders, []);
  const frame = useRef<HTMLDivElement>(null);
  // The chooser's own body scrolls: a pull counts only while it is at its top.
  const body = useMemo<RefObject<HTMLElement | null>>(
    () => ({
      // A getter, because the chooser's body does not exist yet when this object is made and may
      // be replaced later. Each read searches the present frame, and gives null while the frame is
      // not mounted.
      get current() {
        return frame.current?.querySelector<HTMLElement>(PAGE_BODY) ?? null;
      },
    }),
    [],
  );
  // Called before the early returns below, since React needs the same hooks in the same order on
  // every render. Its handlers are attached in the last view alone; the failure view pulls through
  // its RefreshableScroll.
  const { pull, handlers } = usePullToRefresh(body, load.reload);
  const title = section.name ?? '';

  // While loading and after a failure the page has the chooser's frame, so that back stays at hand.
  const framed = (body: ReactNode) => (
    <TrevolaScaffold
      trevola={trevola}
      title={title}
      hideBackButton={hideBack}
      automaticallyImplyLeading
      unfocusOnTap
      resizeToAvoidBottomInset={false}
      extendBodyBehindAppBar={false}
      showCartButton={false}
      body={body}
    />
  );
  if (load.status === 'loading') {
    return framed(
      CreativeUtils.wrapPageSkeletonizer(
        <Box data-testid="module-choice-list" sx={{ pt: '16px', pb: '40px' }}>
          {mocks.map((mock) => (
            <ModuleChoiceItem
              key={mock.id}
              trevola={trevola}
              title={title}
              siblings={mocks}
              moduleMenu={mock}
            />
          ))}
        </Box>,
        true,
      ),
    );
  }
  // Takes in every status left besides data, so load.data can be read below.
  if (load.status !== 'data') {
    return framed(
      <RefreshableScroll testId="section-children" onRefresh={load.reload}>
        <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {errorView}
        </Box>
      </RefreshableScroll>,
    );
  }
  // The ref and the pull handlers share this box: the body is searched for inside the same element
  // that hears the touches.
  return (
    <Box
      ref={frame}
      data-testid="section-children"
      {...handlers}
      sx={{ position: 'relative', height: '100%' }}
    >
      {choicePage(load.data, title, trevola, hideBack)}
      <PullToRefreshIndicator
        testId="section-children-refresh-indicator"
        top={64}
        pull={pull}
        size={32}
        color={HexColor.css(manager.primaryColor)}
        zIndex={3}
      />
    </Box>
  );
}
