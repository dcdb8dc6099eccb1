import { addressParts, originOf } from '@/core/data/urls';

const SERVICE = 'http://127.0.0.1:4010';

describe('the origin of an address', () => {
  it.each<[string, string | null]>([
    [`${SERVICE}/media/t1.mp4`, SERVICE],
    [`  ${SERVICE}/media/t1.mp4  `, SERVICE],
    ['HTTP://127.0.0.1:4010/media/t1.mp4', SERVICE],
    ['https://CDN.Example.org:443/t1.mp4', 'https://cdn.example.org'],
    ['http://127.0.0.1:80/t1.mp4', 'http://127.0.0.1'],
    [`${SERVICE}#@evil.example/`, SERVICE],
    [`${SERVICE}?next=@evil.example/`, SERVICE],
    // A backslash is a slash to the browser's parser: the host is evil.example.
    ['http://evil.example\\@127.0.0.1:4010/media/t1.mp4', null],
    ['http://127.0.0.1:4010\\@evil.example/media/t1.mp4', null],
    ['http:\\\\evil.example/media/t1.mp4', null],
    // A login part, in any form.
    ['http://member@127.0.0.1:4010/media/t1.mp4', null],
    ['http://:secret@127.0.0.1:4010/media/t1.mp4', null],
    ['http://@127.0.0.1:4010/media/t1.mp4', null],
    ['http://127.0.0.1:4010@evil.example/media/t1.mp4', null],
    ['http://127.0.0.1%3A4010@evil.example/media/t1.mp4', null],
    ['http://evil.example%2F@127.0.0.1:4010/media/t1.mp4', null],
    // Not an absolute address with a host.
    ['/media/t1.mp4', null],
    ['http:///media/t1.mp4', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s has the origin %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('keeps the path as written, so a climb stays visible', () => {
    expect(addressParts(`${SERVICE}/api/media-stream/velorind/../../auth/me?a=1#p`)).toEqual({
      scheme: 'http',
      origin: SERVICE,
      path: '/api/media-stream/velorind/../../auth/me',
      query: '?a=1',
      hash: '#p',
    });
  });
});
