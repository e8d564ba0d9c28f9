import { withTrailingSlash } from '@/config';

import { releaseServerProblem } from '../../app.config';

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

describe('the server address of a release build', () => {
  it.each([
    ['https://api.velmora.app/', null],
    ['http://127.0.0.1:18787/', null],
    ['http://localhost:8787', null],
    [undefined, expect.stringContaining('not set')],
    ['  ', expect.stringContaining('not set')],
    ['http://api.velmora.app/', expect.stringContaining('https')],
    ['http://10.0.0.2:8787/', expect.stringContaining('https')],
    ['ftp://api.velmora.app/', expect.stringContaining('https')],
    ['api.velmora.app', expect.stringContaining('not an address')],
  ])('%p → %p', (url, problem) => {
    expect(releaseServerProblem(url)).toEqual(problem);
  });
});
