export function loadBuildEnv(mode?: string, dir?: string): Record<string, string>;
