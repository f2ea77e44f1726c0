/*
 * Types the functions of the plain JavaScript module contentSecurityPolicy.mjs, so that TypeScript
 * code can call them with checked settings.
 */
import type { Plugin } from 'vite';
import type { BuildSettingsValues } from './buildSettings.mjs';

export function contentSecurityPolicy(settings: BuildSettingsValues): string;
export function withContentSecurityPolicy(html: string, policy: string): string;
export function contentSecurityPolicyPlugin(settings: BuildSettingsValues): Plugin;
