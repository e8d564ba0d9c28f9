/**
 * A bar that draws nothing, for every navigator whose bar is hidden: handed in, it keeps the
 * navigator from looking up the library's own header, whose code (with its colour and
 * animation helpers) would otherwise run on the first screen drawn.
 */
export const NO_HEADER = () => null;
