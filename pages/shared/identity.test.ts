import { randomBytes, randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildPageAddress, pagePrefix, readPageIdentity } from '../../game/shell/core/page-address';
import { SETTINGS } from '../../game/shell/settings';

const P = SETTINGS.pages;
const page = 'https://game.test/pages/contact.html';

/** The fragment as a browser reports it for the address the launcher writes. */
const fragmentOf = (address: string) => new URL(address).hash;
const identityOf = (uuid: string, secret: string) =>
  readPageIdentity(fragmentOf(buildPageAddress(pagePrefix(page, P.marker), uuid, secret, P.separator)), P.separator);

describe('the page reads the identity the launcher wrote', () => {
  it.each([
    ['plain values', 'dev-1', 'Ab9'],
    ['percent', '100%', 'a%20b'],
    ['ampersand and hash', 'a&b', 's#t'],
    ['plus and slash', 'a+b', 'c/d'],
    ['blank and é', 'my dev', 'sé cret'],
  ])('%s arrive intact', (_w, uuid, secret) => {
    expect(identityOf(uuid, secret)).toEqual({ uuid, secretKey: secret });
  });

  it.each([
    ['no fragment', page, { uuid: '', secretKey: undefined }],
    ['"#" alone', `${page}#`, { uuid: '', secretKey: undefined }],
    ['the marker alone', `${page}#${P.marker}`, { uuid: '', secretKey: undefined }],
    ['no separator: all of it is the device id', `${page}#${P.marker}dev-1`, { uuid: 'dev-1', secretKey: undefined }],
    ['a fragment that does not decode', `${page}#${P.marker}dev%E0%A4%A`, { uuid: '', secretKey: undefined }],
  ])('%s', (_w, address, identity) => {
    expect(readPageIdentity(fragmentOf(address), P.separator)).toEqual(identity);
  });

  it('a secret holding the separator is cut there (decoding comes before splitting)', () => {
    expect(identityOf('dev-1', `ab${P.separator}cd`)).toEqual({ uuid: 'dev-1', secretKey: 'ab' });
  });

  it('the separator is a text that the device ids and secrets the game and the server make never hold', () => {
    // browser device ids are random UUIDs, phone ids hex, and the server's secrets hex
    const made = [randomUUID(), randomBytes(24).toString('hex'), randomBytes(8).toString('hex').toUpperCase()];
    for (const value of made) expect(value).toMatch(/^[0-9A-Za-z-]+$/);
    expect(P.separator).not.toMatch(/[0-9A-Za-z-]/);
  });
});
