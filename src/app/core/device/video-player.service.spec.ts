/*
 * Checks which values become a watch address: a wrong length, a forbidden character or a
 * non-string must give null. 'a_b-c1' has exactly the minimum six characters.
 */
import { youTubeWatchAddress } from './video-player.service';

describe('video player', () => {
  it.each<[unknown, string | null]>([
    ['Zt8vQm2LkYw', 'https://www.youtube.com/watch?v=Zt8vQm2LkYw'],
    ['a_b-c1', 'https://www.youtube.com/watch?v=a_b-c1'],
    ['abc', null],
    ['Zt8vQm2LkYw&list=evil', null],
    ['../../evil', null],
    ['', null],
    [undefined, null],
  ])('the video %j plays from %s', (id, address) => {
    expect(youTubeWatchAddress(id)).toBe(address);
  });
});
