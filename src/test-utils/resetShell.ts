import { bindTable } from '@/app/screens';
import { setActiveLanguage } from '@/i18n/lookup';
import { clearRegistry } from '@/navigation/registry';

/**
 * For tests: the real screens bound again, English active. Tests then bind their own probes
 * over them. Roots and overlays belong to each test app, so there is nothing else to reset.
 */
export function resetShell(): void {
  clearRegistry();
  setActiveLanguage('en');
  bindTable();
}
