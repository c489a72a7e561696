import { describe, expect, it } from 'vitest';
import { SETTINGS } from '../settings';
import { MARKER_LENGTH, buildPageAddress, pagePrefix, readPageIdentity } from './page-address';

const SEP = SETTINGS.pages.separator;
const prefix = pagePrefix('pages/notice.html', SETTINGS.pages.marker);
const fragmentOf = (address: string) => address.slice(address.indexOf('#'));

describe('companion page address', () => {
  it('the marker setting is exactly five characters, and the prefix ends with it after "#"', () => {
    expect(SETTINGS.pages.marker).toHaveLength(MARKER_LENGTH);
    expect(prefix).toBe(`pages/notice.html#${SETTINGS.pages.marker}`);
  });

  it('appends the encoded "uuid + separator + secret" to the prefix, secret case kept', () => {
    expect(buildPageAddress('p.html#abcde', 'dev-1', 'SeCrEt', '|')).toBe(
      `p.html#abcde${encodeURIComponent('dev-1|SeCrEt')}`,
    );
    expect(buildPageAddress('p.html#abcde', 'dev-1', 'SeCrEt', '|')).toBe('p.html#abcdedev-1%7CSeCrEt');
  });

  it.each([
    ['plain values', '0f3e-aa', '9c1d'],
    ['empty secret (not signed up)', 'dev-1', ''],
    ['fragment and query characters', 'a#b?c', 's&t=u/v'],
    ['percent and plus', '100%', 'a+b c'],
    ['non-ASCII', 'Ærø-☃', 'sëcret'],
    ['the separator inside the device id', `x${SEP}y`, 'k'],
  ])('%s: the whole identity arrives as one encoded piece and decodes to the joined text', (_name, uuid, secret) => {
    const address = buildPageAddress(prefix, uuid, secret, SEP);
    const encoded = address.slice(prefix.length);
    // nothing in the encoded part can end the fragment or be read as a separator
    expect(encoded).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
    expect(decodeURIComponent(encoded)).toBe(uuid + SEP + secret);
  });

  it('reads back what the launcher wrote', () => {
    const address = buildPageAddress(prefix, 'dev 1/é', 'Ab#9', SEP);
    expect(readPageIdentity(fragmentOf(address), SEP)).toEqual({ uuid: 'dev 1/é', secretKey: 'Ab#9' });
  });

  it.each([
    ['no fragment', '', { uuid: '', secretKey: undefined }],
    ['fragment of six characters or fewer', '#vqid=', { uuid: '', secretKey: undefined }],
    ['no separator: the whole text is the device id', '#vqid=dev-1', { uuid: 'dev-1', secretKey: undefined }],
    ['any five marker characters', '#@@@@@dev%7Cs', { uuid: 'dev', secretKey: 's' }],
    ['an encoded separator splits too (decode before split)', '#vqid=a%7Cb%7Cc', { uuid: 'a', secretKey: 'b' }],
    ['a fragment that does not decode is no identity', '#vqid=%E0%A4%A', { uuid: '', secretKey: undefined }],
  ])('reading: %s', (_name, fragment, expected) => {
    expect(readPageIdentity(fragment, '|')).toEqual(expected);
  });
});
