/*
 * Runs bannerPicture over pairs of a stored address and the address expected back; the suffix is
 * built from BANNER_PROCESS, so changing that setting needs no edit here.
 */
import { BANNER_PROCESS, bannerPicture } from './homeOpening';

describe('banner pictures', () => {
  // Both texts of a pair also fill the test's title, so a failure names its address.
  it.each([
    [
      'http://b.example/seed/banner-01.png',
      `http://b.example/seed/banner-01.png?x-oss-process=${BANNER_PROCESS}`,
    ],
    ['/oss/seed/banner-01.png', `/oss/seed/banner-01.png?x-oss-process=${BANNER_PROCESS}`],
    ['https://b.example/a.png?v=2', `https://b.example/a.png?v=2&x-oss-process=${BANNER_PROCESS}`],
    // already asking for a process, not a web address, or with a fragment: as given
    [
      'https://b.example/a.png?x-oss-process=image/resize,w_100',
      'https://b.example/a.png?x-oss-process=image/resize,w_100',
    ],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['https://b.example/a.png#top', 'https://b.example/a.png#top'],
    ['', ''],
  ])('%s is asked as %s', (stored, asked) => expect(bannerPicture(stored)).toBe(asked));
});
