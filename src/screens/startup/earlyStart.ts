import type { Roots } from '@/navigation/roots';
import type { AppDispatch } from '@/store/store';

/**
 * Phones start up from the start-up screen alone: Android may launch the app again in a living
 * JS context, and each launch's start-up screen signs in afresh.
 */
export function beginStartUp(_dispatch: AppDispatch, _roots: Roots): void {}
