import type { TextProps, ViewProps } from 'react-native';

/**
 * A screen's own title: the page's level-one heading in the browser, where each other header
 * is a level below it. Phones' screen readers take no heading levels and ignore the prop.
 */
export const LEVEL_ONE = { 'aria-level': 1 } as TextProps & ViewProps;
