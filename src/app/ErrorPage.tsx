import { Box } from '@mui/material';
import { useWillPop } from '../navigation';
import { ErrorView, type ErrorViewProps } from './ErrorView';

export type ErrorPageProps = ErrorViewProps;

const refuse = () => false;

/** Full-screen error page. While it offers the way back home, back does not leave it. */
export function ErrorPage({ title, body, showBackToHome }: ErrorPageProps) {
  useWillPop(showBackToHome === true ? refuse : null);
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'var(--tv-home-background, #fff)',
      }}
    >
      <ErrorView title={title} body={body} showBackToHome={showBackToHome} />
    </Box>
  );
}
