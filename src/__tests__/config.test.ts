import { withTrailingSlash } from '@/config';

describe('server address', () => {
  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/'],
    ['https://api.velmora.app/v2', 'https://api.velmora.app/v2/'],
  ])('%s → %s, so relative request paths land under it', (given, expected) => {
    expect(withTrailingSlash(given)).toBe(expected);
    expect(new URL('api/v1/users/me', withTrailingSlash(given)).href).toBe(
      `${expected}api/v1/users/me`,
    );
  });
});
