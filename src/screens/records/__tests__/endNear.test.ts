import { isEndNear, measureScrollBox, type ListMetrics } from '../endNear';

describe('isEndNear', () => {
  // The end is near while less than 0.7 of the visible length of content lies below the view.
  it.each<[string, ListMetrics, boolean]>([
    ['content shorter than the list', { content: 300, visible: 700, offset: 0 }, true],
    ['no content at all', { content: 0, visible: 700, offset: 0 }, true],
    ['half a view below', { content: 2000, visible: 1000, offset: 500 }, true],
    ['just under 0.7 of a view below', { content: 2000, visible: 1000, offset: 301 }, true],
    ['exactly 0.7 of a view below', { content: 2000, visible: 1000, offset: 300 }, false],
    ['a whole view below', { content: 2000, visible: 1000, offset: 0 }, false],
    ['scrolled to the very end', { content: 5000, visible: 800, offset: 4200 }, true],
    ['pulled past the end', { content: 5000, visible: 800, offset: 4300 }, true],
    ['a long history at its top', { content: 50_000, visible: 800, offset: 0 }, false],
    ['a small view near a long end', { content: 10_000, visible: 100, offset: 9_850 }, true],
    ['a small view a view from the end', { content: 10_000, visible: 100, offset: 9_800 }, false],
    ['not laid out yet', { content: 300, visible: 0, offset: 0 }, false],
    ['content length not known yet', { content: NaN, visible: 700, offset: 0 }, false],
  ])('%s: %p', (_name, metrics, near) => {
    expect(isEndNear(metrics)).toBe(near);
  });
});

describe('measureScrollBox', () => {
  const box = { scrollHeight: 3000, clientHeight: 700, scrollTop: 120 };
  it.each<[string, unknown[], ListMetrics | null]>([
    ['a scrolling element', [box], { content: 3000, visible: 700, offset: 120 }],
    [
      'the first of the forms that is one',
      [null, {}, box],
      { content: 3000, visible: 700, offset: 120 },
    ],
    ['none laid out', [{ ...box, clientHeight: 0 }], null],
    ['nothing that is one', [undefined, { scrollHeight: '3000' }, 7], null],
  ])('%s', (_name, candidates, metrics) => {
    expect(measureScrollBox(candidates)).toEqual(metrics);
  });
});
