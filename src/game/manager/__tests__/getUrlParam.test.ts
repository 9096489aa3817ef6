/*
 * Pins how one query parameter is read from a full address or a bare query string.
 */
import { describe, expect, it } from 'vitest';
import { getUrlParam } from '../services/getUrlParam.ts';

describe('getUrlParam', () => {
  // Names match whole, the first duplicate wins, the fragment is not searched, and a malformed
  // escape comes back undecoded instead of throwing.
  it.each([
    ['http://h/index.html?url=http%3A%2F%2F127.0.0.1%3A8080%2F', 'url', 'http://127.0.0.1:8080/'],
    ['?noweb=true&netprint=true', 'noweb', 'true'],
    ['?noweb=true&netprint=true', 'netprint', 'true'],
    ['?xurl=http://evil/', 'url', null],
    ['?xurl=a&url=b', 'url', 'b'],
    ['?url=&noweb=false', 'url', ''],
    ['?url=a&url=b', 'url', 'a'],
    ['?noweb', 'noweb', null],
    ['http://h/?a=1#url=x', 'url', null],
    ['', 'url', null],
    ['?name=%E4%BA%BA%E6%B0%94', 'name', '人气'],
    ['?bad=%E4%ZZ', 'bad', '%E4%ZZ'],
  ])('reads %s for %s as %j', (address, name, value) => {
    expect(getUrlParam(name, address)).toBe(value);
  });
});
