/*
 * Draws one activity as a round chip that grows when chosen. The choice lives in the shared
 * ActivityState: a tap writes to it, and its notification redraws the chips listening to it, so
 * the chip chosen before shrinks back without being told directly.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import { HexColor } from '../../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { IconMappingUtil } from '../../ui/IconMappingUtil';
import { LayoutConversions } from '../../ui/layoutConversions';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { useListenable } from '../../ui/useListenable';
import type { ActivityState } from './ActivityState';

/**
 * Icon for an activity whose icon name gives none.
 */
const SELECT_ALL = { ligature: 'select_all', style: 'filled' } as const;

export interface ActivityWidgetProps {
  businessActivity: BusinessActivity;
  activityState: ActivityState;
}

/** One round chip of the activity strip; a tap chooses its activity, or clears the choice when chosen. */
export function ActivityWidget({ businessActivity, activityState }: ActivityWidgetProps) {
  // Without this subscription the chip would keep its old look after a choice made on another
  // chip.
  useListenable(activityState);
  const manager = useTrevolaLayoutManager();
  const pod = LayoutConversions.parseUITextStyle(manager.homeLayout.functionalPodStyle);
  // White stands in when the layout's style has no colour; icon and border of an unchosen chip
  // both use it.
  const podColour = pod.color ?? '#FFFFFF';
  const focus = HexColor.css(manager.focusColor);
  const selected = businessActivity.equals(activityState.businessActivity);
  // The chip's width below grows in step, from 80 to 88, so the circle keeps 8 pixels on either
  // side: (80 - 64) / 2 and (88 - 72) / 2.
  const circle = selected ? 72 : 64;
  const iconSize = selected ? 48 : 40;
  const iconColour = selected ? focus : podColour;
  const name = businessActivity.name ?? '';
  const icon = IconMappingUtil.buildActivityIcon(businessActivity.iconName, {
    size: iconSize,
    color: iconColour,
  }) ?? <MaterialIcon icon={SELECT_ALL} size={iconSize} color={iconColour} />;
  // The visible name is dropped while the chip is chosen, so the aria-label carries it in both
  // states.
  return (
    <ButtonBase
      data-testid={`activity-chip-${businessActivity.id}`}
      aria-pressed={selected}
      aria-label={name}
      onClick={() => activityState.updateCategoryId(selected ? undefined : businessActivity)}
      sx={{
        width: selected ? 88 : 80,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box
        sx={{
          width: circle,
          height: circle,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${selected ? 3 : 1}px solid ${selected ? focus : podColour}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      {!selected && (
        <>
          <Box sx={{ height: 8 }} />
          <Typography
            component="span"
            sx={{
              width: '100%',
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
            style={{ ...pod, fontSize: 12 }}
          >
            {name}
          </Typography>
        </>
      )}
    </ButtonBase>
  );
}
