/*
 * Pins the exact address of the contract signing page and the rule for which addresses the web
 * view may show. Parameter order, the joining character and the encoding are all compared as full
 * strings, so any change to how the address is built shows up here.
 */
import { describe, expect, it } from 'vitest';
import { isContractSignUrl } from '@/core/config/SchoolWebHosts';
import { contractPageUrl, encodeUriOnce } from './CloudContractModel';

/**
 * This address already has a query, so parameters join with '&'; the other platform's address has
 * none and starts its query with '?'.
 */
const SVC = 'https://m.chengyue.example/contract/sign.html?contractRecordId=881917';
const CS = 'https://m.chengyue.example/cs/contract';

describe('the signing address', () => {
  it.each([
    [
      'goods platform, Android, signing',
      { url: SVC, signType: 'CloudContractTypeSign', goodsPlatform: 0, ios: false },
      `${SVC}&isPreview=false&clientType=android&goodsPlatform=0`,
    ],
    [
      'goods platform, iOS, viewing',
      { url: SVC, signType: 'CloudContractTypeCheck', goodsPlatform: 0, ios: true },
      `${SVC}&isPreview=true&clientType=ios&goodsPlatform=0`,
    ],
    [
      'other platform, Android: token first, client type last',
      { url: CS, signType: 'CloudContractTypeSign', goodsPlatform: 1, ios: false },
      `${CS}?token=demo-at-100001&isPreview=false&contractId=88001&appId=cs-app&goodsPlatform=1&clientType=android`,
    ],
    [
      'other platform: values with reserved characters are encoded once',
      {
        url: CS,
        signType: 'CloudContractTypeSign',
        goodsPlatform: 1,
        ios: true,
        contractId: 'a&b=c',
        appId: '应用 1',
      },
      `${CS}?token=demo-at-100001&isPreview=false&contractId=a%26b%3Dc&appId=%E5%BA%94%E7%94%A8%201&goodsPlatform=1&clientType=ios`,
    ],
  ])('%s', (_name, a, want) => {
    // The case is spread last, so its own contractId and appId replace the defaults given here.
    expect(contractPageUrl({ token: 'demo-at-100001', contractId: '88001', appId: 'cs-app', ...a })).toBe(
      want,
    );
  });

  it.each([
    ['https://m.chengyue.example/合同?a=1', 'https://m.chengyue.example/%E5%90%88%E5%90%8C?a=1'],
    ['https://m.chengyue.example/a%20b?x=%E5%90%88', 'https://m.chengyue.example/a%20b?x=%E5%90%88'],
    ['https://m.chengyue.example/a b?x=100%', 'https://m.chengyue.example/a%20b?x=100%25'],
  ])('iOS encoding of %s leaves escapes alone', (url, want) => {
    // An existing %20 stays as it is, while the bare % in '100%' is no escape and becomes %25.
    expect(encodeUriOnce(url)).toBe(want);
  });

  it.each([
    ['https://m.chengyue.example/contract/sign.html', true],
    ['https://sign.m.chengyue.example/x', true],
    ['http://m.chengyue.example/contract/sign.html', false],
    ['https://evil.example/m.chengyue.example', false],
    ['https://m.chengyue.example.evil.cn/', false],
    ['javascript:alert(1)', false],
    // The demo's own origin, the one address allowed without https.
    ['http://127.0.0.1:5173/demo-web/contract-sign.html', true],
  ])('the web view shows %s: %s', (url, ok) => {
    // The host decides: a school host inside the path, or followed by a further domain, is
    // refused, while a subdomain of it passes.
    expect(isContractSignUrl(url)).toBe(ok);
  });
});
