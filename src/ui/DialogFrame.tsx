/*
 * Lays out the shared card of the modal dialogs from top to bottom and takes its background from
 * the layout manager. It holds no state and closes nothing: the caller supplies the content and
 * the buttons, with their handlers.
 */
import { Box, Paper, Typography } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { HexColor } from '../core/utils/HexColor';
import { useTrevolaLayoutManager } from '../layout/useTrevolaLayoutManager';
import { fontSize, radius, space } from './tokens';

export interface DialogFrameProps {
  testId: string;
  icon?: ReactNode;
  title: string;
  /**
   * Applied as an inline style, so it overrides the frame's own title size and weight where both
   * set them.
   */
  titleStyle: CSSProperties;
  content: ReactNode;
  /**
   * A CSS padding string, such as "16px 24px".
   */
  contentPadding: string;
  actions?: ReactNode;
}

/** The rounded card of the app's modal dialogs: icon, centred title, content and actions. */
export function DialogFrame({
  testId,
  icon,
  title,
  titleStyle,
  content,
  contentPadding,
  actions,
}: DialogFrameProps) {
  const manager = useTrevolaLayoutManager();
  // The width leaves 16 px free on both sides of a narrow screen: at 390 px the card is 358 px
  // wide, at 400 px it reaches its 360 px limit.
  return (
    <Paper
      elevation={0}
      data-testid={testId}
      sx={{
        background: HexColor.css(manager.homeBackgroundColor),
        borderRadius: `${radius._2xl}px`,
        width: 'min(360px, calc(100vw - 32px))',
        boxSizing: 'border-box',
        pt: `${space.xl}px`,
      }}
    >
      {icon && <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>{icon}</Box>}
      <Typography
        component="h2"
        sx={{ m: 0, px: `${space.xl}px`, textAlign: 'center', fontSize: fontSize._3xl, fontWeight: 700 }}
        style={titleStyle}
      >
        {title}
      </Typography>
      <Box sx={{ p: contentPadding, textAlign: 'center' }}>{content}</Box>
      {actions && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: 1,
            pr: `${space.xl}px`,
            pb: `${space.sm}px`,
          }}
        >
          {actions}
        </Box>
      )}
    </Paper>
  );
}
