/**
 * The web build's style prefixer, put in place of react-native-web's by `metro.config.js`.
 * react-native-web runs every style through inline-style-prefixer with its tables for browsers
 * long gone (2.6 KiB gzip of the first script); the browsers the web build serves take every
 * property unprefixed but these, which Safari (and Chromium before 120, for masks) still want
 * with `-webkit-`. Like react-native-web's, it adds to the style it is given and returns it.
 */
const WEBKIT = /^(?:userSelect|textSizeAdjust|backdropFilter|hyphens|boxDecorationBreak|mask\w*)$/;

export default function prefixStyles<S extends Record<string, unknown>>(style: S): S {
  const out = style as Record<string, unknown>;
  for (const property of Object.keys(out)) {
    if (!WEBKIT.test(property)) continue;
    const prefixed = `Webkit${property[0]!.toUpperCase()}${property.slice(1)}`;
    if (!(prefixed in out)) out[prefixed] = out[property];
  }
  return style;
}
