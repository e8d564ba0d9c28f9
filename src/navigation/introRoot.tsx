import type { ComponentType } from 'react';

/** Phones draw the intro in the root stack: there is no page to keep light. */
export const IntroAlone: ComponentType | null = null;

/** Phones have no addresses. */
export function prepareAddresses(): void {}
