/*
 * Checks two decisions made on untrusted input: whether a posted share may be taken, judged by its
 * origin and referrer, and whether a message is the page's question about a share that was not
 * stored.
 */
import { describe, expect, it } from 'vitest';
import {
  isShareFromOutsidePages,
  shareNotStoredQuery,
  shareNotStoredQueryId,
} from './share-contract';

const own = 'https://mosaro.example';

describe('isShareFromOutsidePages', () => {
  // Both values must pass: each has to be our own origin or no web address at all. An opaque
  // origin of "null" does not parse as an address, so it passes and the referrer decides. An app's
  // referrer parses but is not http or https, so it passes as well. The port is part of an origin,
  // which is why our host on port 8443 is refused.
  it.each([
    { from: 'the share sheet, no origin', origin: null, referrer: '', taken: true },
    { from: 'the share sheet, an opaque origin', origin: 'null', referrer: '', taken: true },
    { from: 'our own page', origin: own, referrer: `${own}/`, taken: true },
    { from: 'another site', origin: 'https://evil.example', referrer: '', taken: false },
    {
      from: "another site's page that hides its origin",
      origin: 'null',
      referrer: 'https://evil.example/post.html',
      taken: false,
    },
    { from: 'a sibling subdomain', origin: 'https://a.mosaro.example', referrer: '', taken: false },
    {
      from: "Android's system sheet",
      origin: null,
      referrer: 'android-app://com.android.chrome/',
      taken: true,
    },
    {
      from: 'an app, with an opaque origin',
      origin: 'null',
      referrer: 'android-app://x',
      taken: true,
    },
    { from: 'a referrer of "null"', origin: null, referrer: 'null', taken: true },
    { from: 'our own page, no origin', origin: null, referrer: `${own}/app?x=1`, taken: true },
    {
      from: 'another site, by referrer only',
      origin: null,
      referrer: 'http://evil.example/',
      taken: false,
    },
    { from: 'another port of our host', origin: `${own}:8443`, referrer: '', taken: false },
  ])('$from: $taken', ({ origin, referrer, taken }) => {
    expect(isShareFromOutsidePages(origin, referrer, own)).toBe(taken);
  });
});

describe('shareNotStoredQueryId', () => {
  it('reads the id of the question the page asks', () => {
    expect(shareNotStoredQueryId(shareNotStoredQuery('abc'))).toBe('abc');
  });

  // Message data can have any shape, so each row breaks one condition: being an object, the type,
  // or an id that is present and a string.
  it.each([
    ['no object', 'mosaro-share-not-stored'],
    ['another type', { type: 'mosaro-share', shareId: 'abc' }],
    ['no id', { type: 'mosaro-share-not-stored' }],
    ['an id that is no text', { type: 'mosaro-share-not-stored', shareId: 7 }],
  ])('asks nothing with %s', (_, data) => {
    expect(shareNotStoredQueryId(data)).toBeUndefined();
  });
});
