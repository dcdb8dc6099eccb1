import { scriptFetch, type FetchScript, type Step } from '@/test/fetchScript';
import { clearToken, setToken } from '@/core/api';
import { API_BASE } from '@/core/settings';
import { requestPlayback } from '@/core/data/library';
import { BOOK_NO_ACCESS, BOOK_NOT_OPENED, getVdPdfUrl } from '@/core/data/velorind';
import { serviceOrigin } from '@/core/data/urls';
import { errorText } from '@/core/errors';

const origin = serviceOrigin(API_BASE);
let script: FetchScript | null = null;

function serve(...steps: Step[]) {
  script = scriptFetch(steps);
  return script;
}

const json = (body: unknown, status = 200): Step => ({ status, body: JSON.stringify(body) });

afterEach(async () => {
  script?.restore();
  script = null;
  await clearToken();
});

describe('playback tickets', () => {
  it.each([
    { given: '/media/stream/t1.m3u8', url: `${origin}/media/stream/t1.m3u8`, token: true },
    { given: 'media/stream/t1.mp3', url: `${origin}/media/stream/t1.mp3`, token: true },
    { given: `${origin}/media/t1.mp4`, url: `${origin}/media/t1.mp4`, token: true },
    { given: 'HTTPS://cdn.example.org/t1.mp4', url: 'HTTPS://cdn.example.org/t1.mp4', token: false },
    { given: 'https://cdn.example.org/t1.mp4', url: 'https://cdn.example.org/t1.mp4', token: false },
    { given: `https://user@evil.example/${origin}/t1.mp4`, url: `https://user@evil.example/${origin}/t1.mp4`, token: false },
    // A backslash or a login part: the browser may read another host, so no token.
    { given: 'http://evil.example\\@127.0.0.1:4010/media/t1.mp4', url: 'http://evil.example\\@127.0.0.1:4010/media/t1.mp4', token: false },
    { given: 'http://member@127.0.0.1:4010/media/t1.mp4', url: 'http://member@127.0.0.1:4010/media/t1.mp4', token: false },
    { given: '\\\\evil.example/t1.mp4', url: `${origin}/\\\\evil.example/t1.mp4`, token: false },
  ])('$given plays from $url, with the token: $token', async ({ given, url, token }) => {
    await setToken('tok-1');
    const s = serve(json({ url: given, youtube_video_id: null, resume_at_seconds: 30, duration_seconds: 600 }));
    const ticket = await requestPlayback('t1', 'audio');
    expect(s.apiCalls()[0].url).toBe(`${API_BASE}/media/play/t1?kind=audio`);
    expect(ticket).toMatchObject({ url, resume_at_seconds: 30, duration_seconds: 600 });
    expect(ticket.headers).toEqual(token ? { Authorization: 'Bearer tok-1' } : undefined);
  });

  it('adds no headers when no token is stored, and asks for video by default', async () => {
    const s = serve(json({ url: '/media/t1.mp4', youtube_video_id: 'abc', resume_at_seconds: 0, duration_seconds: 1 }));
    const ticket = await requestPlayback('t1');
    expect(s.apiCalls()[0].url).toBe(`${API_BASE}/media/play/t1?kind=video`);
    expect(ticket.headers).toBeUndefined();
    expect(ticket.youtube_video_id).toBe('abc');
  });
});

describe('children’s edition books', () => {
  const bookPath = `${origin}/api/media-stream/velorind/e1.pdf`;

  it('resolves the checked address with only the token and returns the book link', async () => {
    await setToken('tok-2');
    const s = serve(json({ url: `${bookPath}?resolve=0&v=2#p` }), json({ url: 'https://files.example.org/e1.pdf?sig=x' }));
    await expect(getVdPdfUrl('e1')).resolves.toBe('https://files.example.org/e1.pdf?sig=x');
    const [pdf, resolve] = s.apiCalls();
    expect(pdf.url).toBe(`${API_BASE}/shop/velorind/editions/e1/pdf`);
    expect(resolve.url).toBe(`${bookPath}?v=2&resolve=1#p`);
    expect(resolve.headers).toEqual({ Authorization: 'Bearer tok-2' });
  });

  it('accepts a plain-http link on the resolving origin', async () => {
    serve(json({ url: bookPath }), json({ url: `${origin}/files/e1.pdf` }));
    await expect(getVdPdfUrl('e1')).resolves.toBe(`${origin}/files/e1.pdf`);
  });

  it.each([
    ['another host', 'https://books.example.org/api/media-stream/velorind/e1.pdf'],
    ['user information before another host', `http://127.0.0.1:4010@books.example.org/api/media-stream/velorind/e1.pdf`],
    ['a backslash before the service host', `http://books.example.org\\@127.0.0.1:4010/api/media-stream/velorind/e1.pdf`],
    ['a login part on the service host', `http://reader:pw@127.0.0.1:4010/api/media-stream/velorind/e1.pdf`],
    ['another path', `${origin}/api/media/e1.pdf`],
    ['a climb out of the book folder', `${origin}/api/media-stream/velorind/../../auth/me`],
    ['an encoded climb', `${origin}/api/media-stream/velorind/%2e%2e/secret`],
    ['a relative address', '/api/media-stream/velorind/e1.pdf'],
  ])('refuses %s before any token is sent', async (_name, url) => {
    await setToken('tok-3');
    const s = serve(json({ url }));
    await expect(getVdPdfUrl('e1')).rejects.toThrow(BOOK_NOT_OPENED);
    expect(s.apiCalls()).toHaveLength(1);
  });

  it('refuses a plain-http link on another origin', async () => {
    serve(json({ url: bookPath }), json({ url: 'http://files.example.org/e1.pdf' }));
    await expect(getVdPdfUrl('e1')).rejects.toThrow(BOOK_NOT_OPENED);
  });

  it('tells the member to check their access when resolving is refused', async () => {
    serve(json({ url: bookPath }), json({ detail: 'No.' }, 403));
    await expect(getVdPdfUrl('e1')).rejects.toThrow(BOOK_NO_ACCESS);
  });

  it.each([
    ['a refused link', () => serve(json({ url: 'https://books.example.org/e1.pdf' })), BOOK_NOT_OPENED],
    ['a refused resolve', () => serve(json({ url: bookPath }), json({ detail: 'No.' }, 403)), BOOK_NO_ACCESS],
  ])('gives the screen its sentence for %s, not the fallback', async (_name, answer, sentence) => {
    answer();
    const failure = await getVdPdfUrl('e1').catch((error: unknown) => error);
    expect(errorText(failure, 'fallback')).toBe(sentence);
  });
});
