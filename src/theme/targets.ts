/** The smallest box a finger can be counted on to hit: 44 by 44 points (iOS; Android's 48 dp). */
export const MIN_TARGET = 44;

/**
 * Grows a pressable drawn `width` by `height` to at least the smallest target, around what it
 * draws: padding out and the same margin back in, so nothing it draws and nothing around it
 * moves. (A browser knows no hit slop: the box itself must be large enough.)
 */
export function reach(width: number, height: number) {
  const across = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const down = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return {
    paddingHorizontal: across,
    marginHorizontal: -across,
    paddingVertical: down,
    marginVertical: -down,
  };
}
