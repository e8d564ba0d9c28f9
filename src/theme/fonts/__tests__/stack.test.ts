/*
 * Tests the browser's font lists by importing the web file directly, then through Base's own
 * families.
 */
import { faceOf, fontStack } from '../stack.web';

describe('the browser’s font lists', () => {
  it.each([
    [
      'Avenir-Medium',
      ['Avenir Next', 'Segoe UI'],
      'Avenir-Medium, "Avenir Next", "Segoe UI", sans-serif',
    ],
    ['Helvetica', ['Arial'], 'Helvetica, Arial, sans-serif'],
  ])('%s falls back to system faces and ends in sans-serif', (face, fallback, stack) => {
    expect(fontStack(face, fallback)).toBe(stack);
    expect(faceOf(stack)).toBe(face);
  });

  it('every theme family in the browser ends in a sans-serif fallback', () => {
    let helpers: typeof import('../../Base').helpers | undefined;
    // Base builds its families as it loads, so it needs a fresh registry with the web stack mocked
    // in before it is required.
    jest.isolateModules(() => {
      jest.doMock('../stack', () => jest.requireActual('../stack.web'));
      helpers = jest.requireActual<typeof import('../../Base')>('../../Base').helpers;
    });
    const families = [...Object.values(helpers!.font), ...Object.values(helpers!.font2)];
    // Four and two families; the count keeps the loop below from passing on an empty list.
    expect(families).toHaveLength(6);
    for (const family of families) expect(family).toMatch(/^[\w-]+, .+, sans-serif$/);
  });
});
