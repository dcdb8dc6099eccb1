import { followedPageOrigin } from '@/core/settings';

describe('the service address of a build that follows its page', () => {
  it.each([
    ['1', { origin: 'http://127.0.0.1:41234' }, 'http://127.0.0.1:41234'],
    ['1', { origin: 'https://app.example.org' }, 'https://app.example.org'],
    // A release build leaves the variable unset and keeps its configured base.
    [undefined, { origin: 'http://127.0.0.1:41234' }, null],
    ['0', { origin: 'http://127.0.0.1:41234' }, null],
    // No page (a device) or a page without a web origin.
    ['1', undefined, null],
    ['1', { origin: 'null' }, null],
    ['1', { origin: 'file://' }, null],
    ['1', { origin: 42 }, null],
  ])('flag %p on %p follows %p', (flag, location, expected) => {
    expect(followedPageOrigin(flag, location)).toBe(expected);
  });
});
