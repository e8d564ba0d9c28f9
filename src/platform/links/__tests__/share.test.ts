/*
 * Checks that the link reaches the share sheet exactly once, first in the content built for each
 * system, then through the port that hands it to React Native.
 */
import { Platform, Share } from 'react-native';

import { links } from '@/platform/links';
import { shareContent } from '@/platform/links/shareContent';

const LINK = 'https://velmora.page.link/Abc123';

describe('the share sheet', () => {
  it.each([
    ['ios', { title: 'Velmora', message: 'Velmora', url: LINK }],
    ['android', { title: 'Velmora', message: `Velmora ${LINK}` }],
  ] as const)('on %s gets %j', (os, content) => {
    expect(shareContent(os, 'Velmora', LINK, 'Velmora')).toEqual(content);
  });

  it("is handed the link once, by the phones' port", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(links.share('Velmora', LINK, 'Velmora')).resolves.toBe(true);
    const [content] = share.mock.calls[0]!;
    const texts = Object.values(content).join(' ');
    // Splitting on the link gives one piece more than its occurrences, so two pieces mean one link
    // across title, message and url.
    expect(texts.split(LINK)).toHaveLength(2);
    expect(content).toEqual(shareContent(Platform.OS as 'ios', 'Velmora', LINK, 'Velmora'));
  });
});
