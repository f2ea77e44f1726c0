export interface SandboxRule {
  path: string;
  regex?: boolean;
  method?: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  times?: number;
  dropConnection?: boolean;
}

export interface SandboxControl {
  addRule(rule: SandboxRule): number;
  reset(): void;
  calls(): unknown[];
  state: Record<string, unknown>;
}

export interface Sandbox {
  httpUrl: string;
  httpsUrl: string;
  control: SandboxControl;
  close(): Promise<void>;
}

export function startSandbox(options?: {
  httpPort?: number;
  httpsPort?: number;
  app?: 'vite' | 'dist' | 'none';
  distDir?: string;
  /** Vite's cache of optimised dependencies, for a second app server running beside another. */
  viteCacheDir?: string;
  /** Vite's file watching and hot reload; on unless told otherwise (the browser tests turn it off). */
  hotReload?: boolean;
  host?: string;
}): Promise<Sandbox>;
