import type { FormFactor, PlatformName } from '@/platform/device/types';

export const HEADER_HEIGHT = 135;
/** iPhones with a notch and a home indicator: the bar also covers the taller status area. */
export const TALL_HEADER_HEIGHT = 155;

const NOTCHED_IPHONE_SIDES = [812, 896];

export function headerHeight(
  device: { platform: PlatformName; formFactor: FormFactor },
  window: { width: number; height: number },
): number {
  const iPhone = device.platform === 'ios' && device.formFactor === 'phone';
  const notched = NOTCHED_IPHONE_SIDES.some(
    (side) => side === window.width || side === window.height,
  );
  return iPhone && notched ? TALL_HEADER_HEIGHT : HEADER_HEIGHT;
}
