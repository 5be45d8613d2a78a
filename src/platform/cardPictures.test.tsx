/*
 * Checks how picture addresses are named and filtered with the real helpers, then renders
 * `PictureView` to see which source it draws. The storage module is mocked, so no file system is
 * touched, and its lookup answers null until the last test replaces that answer.
 */
import { render } from '@testing-library/react-native';

import { storedPictureUri } from './cardPictures';
import { isPictureAddress, pictureFileName } from './cardPicturesTypes';
import { PictureView } from './pictureView';

jest.mock('./cardPictures', () => ({ storedPictureUri: jest.fn(() => null) }));

describe('the pictures kept on a phone', () => {
  // Only the last path part reaches the name: for `/media/x/..` that is `..`, whose leading dots
  // become one `_`. The query is cut from the name but still counts in the hash.
  it.each([
    ['http://service.test/media/pilots/3/card.png', /^[0-9a-f]{8}-card\.png$/],
    ['http://service.test/media/a/../../../etc/passwd', /^[0-9a-f]{8}-passwd$/],
    ['http://service.test/media/x/..', /^[0-9a-f]{8}-_$/],
    ['http://service.test/media/x/card.png?v=2#top', /^[0-9a-f]{8}-card\.png$/],
    ['http://service.test/media/x/a b:c\\d.png', /^[0-9a-f]{8}-a_b_c_d\.png$/],
  ])('names the file of %s inside its folder', (url, name) => {
    expect(pictureFileName(url)).toMatch(name);
    expect(pictureFileName(url)).not.toContain('/');
  });

  it('gives two addresses with the same last part two files', () => {
    // The hash covers the whole address, so `pilots/3` and `pilots/4` differ although both end in
    // `card.png`.
    expect(pictureFileName('http://service.test/media/pilots/3/card.png')).not.toBe(
      pictureFileName('http://service.test/media/pilots/4/card.png'),
    );
  });

  it.each([
    ['http://service.test/media/1.png', true],
    ['https://service.test/media/1.png', true],
    ['file:///data/user/0/app/secret.db', false],
    ['/media/1.png', false],
    ['javascript:alert(1)', false],
    [null, false],
  ])('fetches %j: %s', (url, fetched) => {
    expect(isPictureAddress(url)).toBe(fetched);
  });

  it('draws the kept file when there is one, else the address', () => {
    jest.mocked(storedPictureUri).mockImplementation((url) => (url.endsWith('/kept.png') ? 'file:///documents/card-pictures/v-7/kept.png' : null));
    const view = render(
      <>
        <PictureView testID="kept" url="http://service.test/media/kept.png" fit="contain" style={{}} />
        <PictureView testID="remote" url="http://service.test/media/other.png" fit="contain" style={{}} />
      </>,
    );
    // The source may be one object or a list; wrapping and flattening reads the first entry of
    // either.
    const drawn = (testID: string) => [view.getByTestId(testID).props.source].flat()[0].uri;
    expect(drawn('kept')).toBe('file:///documents/card-pictures/v-7/kept.png');
    expect(drawn('remote')).toBe('http://service.test/media/other.png');
  });
});
