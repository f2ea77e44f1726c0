import { Box } from '@mui/material';
import { HexColor } from '../core/utils/HexColor';
import { ERROR_RED } from './ToastStyles';
import { fontSize, neutral, radius, space } from './tokens';

/**
 * Why a form's request did not go through, in the form beside its button, white on the errors' red
 * whatever the tenant's colours. It stays until the form takes it away, where a toast would leave
 * after a moment.
 */
export function SubmitFailure({ text, testId }: { text: string | undefined; testId?: string }) {
  if (text === undefined || text === '') return null;
  return (
    <Box
      role="alert"
      data-testid={testId}
      sx={{
        background: HexColor.css(ERROR_RED),
        color: neutral.white,
        fontSize: `${fontSize.md}px`,
        lineHeight: 1.35,
        borderRadius: `${radius.sm}px`,
        p: `${space.md}px ${space.lg}px`,
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </Box>
  );
}
