/*
 * Runs extractCode over a table of typed and pasted texts for six digits, then over one text for
 * four. The rows cover all the digits together fitting exactly, a run found once blanks and
 * hyphens are gone, and the leading digits as the last resort.
 */
import { extractCode } from '@/features/auth/extractCode';

describe('extractCode with six digits', () => {
  it.each([
    ['exactly six digits', '246810', '246810'],
    ['six digits in groups of three', '246 810', '246810'],
    ['six digits split by a hyphen', '246-810', '246810'],
    ['six digits with blanks around', ' 2 4 6 8 1 0 ', '246810'],
    ['a message whose code is set apart by letters', 'Your Corvantheum code is 246810. Ref 77', '246810'],
    ['a message whose code is set apart by punctuation', '12/246810/9', '246810'],
    ['a run followed by more digits behind a blank', '246 810 77', '246810'],
    ['a run followed by more digits behind a hyphen', '246810-77', '246810'],
    ['more than six digits and no run of six', '12a34b56c78', '123456'],
    ['four digits', 'code 1234', '1234'],
    ['no digits', 'hello', ''],
    ['nothing', '', ''],
    ['digits of other scripts', '２４６８１０', ''],
  ])('%s', (_name, text, code) => {
    // '246810-77' holds eight digits, so the run search on '24681077' decides and takes the first
    // six.
    expect(extractCode(text, 6)).toBe(code);
  });

  it('honours another length', () => {
    expect(extractCode('pin 4321 then 99', 4)).toBe('4321');
  });
});
