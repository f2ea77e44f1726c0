import { useAppLocalizations } from './AppModels';

export interface ErrorPageProps {
  /** Heading; without one the localized "error" text shows. */
  title?: string | null;
  /** Explanation under the heading; blank bodies are not shown. */
  body?: string | null;
}

export const ERROR_RED = '#DA0210';

/** Full-screen error page: warning icon, heading and an optional body. */
export function ErrorPage({ title, body }: ErrorPageProps) {
  const l10n = useAppLocalizations();
  const showBody = body != null && body.trim().length > 0;
  return (
    <main
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 24px',
        textAlign: 'center',
        background: 'var(--tv-home-background, #fff)',
      }}
    >
      <i
        className="fa-solid fa-triangle-exclamation"
        aria-hidden="true"
        style={{ fontSize: 128, color: ERROR_RED }}
      />
      <h1 style={{ margin: '8px 0 0', color: ERROR_RED, fontSize: 35, fontWeight: 700 }}>
        {title ?? l10n.error}
      </h1>
      {showBody && <p style={{ margin: '16px 0 0', color: 'rgba(0,0,0,0.5)', fontSize: 25 }}>{body}</p>}
      <div style={{ height: 80 }} />
    </main>
  );
}
