import { useEffect } from 'react';
import { DeviceInfoService } from '../core/DeviceInfoService';
import { currentTrevola } from '../core/tenant/currentTrevola';
import type { Trevola } from '../core/tenant/models/Trevola';
import { isNotBlank } from '../core/utils/StringExtensions';
import { useListenable } from '../ui/useListenable';

/** The tab's title: the current tenant's name, else (before a tenant loads) the app's own name. */
export function documentTitle(trevola: Trevola | undefined, appName: string | undefined): string {
  const name = trevola?.name;
  return isNotBlank(name) ? name.trim() : (appName?.trim() ?? '');
}

/** Keeps the document's title on the current tenant's name, which changes with a multi-vendor child. */
export function useDocumentTitle(): void {
  useListenable(currentTrevola);
  const title = documentTitle(currentTrevola.value, DeviceInfoService.getInstance().packageInfo?.appName);
  useEffect(() => {
    // Without either name the page's own title stays.
    if (title !== '') document.title = title;
  }, [title]);
}
