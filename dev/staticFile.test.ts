/*
 * Runs a table of request paths against the root /srv/dist, which need not exist on disk because
 * the lookup works on path text alone. Rows ending in null must be refused; the others give the
 * decoded absolute path.
 */
import { staticFileOf } from '@/dev/staticFile';

describe('the static folder', () => {
  it.each([
    ['a file in it', '/index.html', '/srv/dist/index.html'],
    ['a file in a folder of it', '/_expo/static/js/app.js', '/srv/dist/_expo/static/js/app.js'],
    ['an encoded space', '/a%20b.png', '/srv/dist/a b.png'],
    ['a climb to a sibling folder that starts with its name', '/..%2Fdist-secret/keys.txt', null],
    ['a plain climb', '/../dist-secret/keys.txt', null],
    ['a climb out of a folder of it', '/assets/..%2F..%2F..%2Fetc/passwd', null],
    ['the folder itself', '/', null],
    ['an encoding that does not decode', '/%E0%A4%A', null],
    ['a NUL', '/index.html%00.png', null],
  ])('%s', (_case, path, file) => {
    expect(staticFileOf('/srv/dist', path)).toBe(file);
  });
});
