import { inTimeZone } from '@/test/inTimeZone';
import { targetOf, todayOf } from '@/features/home/solvane/SolvaneScreen';
import { dayText } from '@/features/home/solvane/days';

// Steps across a month, a year and both ends of daylight saving time in Los Angeles.
const STEPS = [
  ['stepDay', '2026-12-17', -1],
  ['stepDay', '2026-12-31', 1],
  ['stepDay', '2027-03-01', -1],
  ['stepDay', '2027-03-14', 1],
  ['stepDay', '2027-03-15', -1],
  ['stepDay', '2026-11-01', 1],
  ['stepDay', 'not a day', 1],
] as const;
const STEPPED = ['2026-12-16', '2027-01-01', '2027-02-28', '2027-03-15', '2027-03-14', '2026-11-02', 'not a day'];

describe('day steps', () => {
  it.each(['America/Los_Angeles', 'Africa/Nairobi'])('are calendar steps on the local date in %s', (zone) => {
    expect(inTimeZone(zone, 'features/home/solvane/days.ts', STEPS)).toEqual(STEPPED);
  });

  it('writes the local date of a moment', () => {
    expect(dayText(new Date(2026, 11, 7, 23, 59))).toBe('2026-12-07');
  });

  it("lands on the service's day as no selection, and on any other day as that day", () => {
    expect(targetOf('2026-12-16', '2026-12-16')).toBeNull();
    expect(targetOf('2026-12-17', '2026-12-16')).toBe('2026-12-17');
    // Before the service has named its day, a step onto the device's date selects it.
    expect(targetOf('2026-12-17', null)).toBe('2026-12-17');
    expect(todayOf('2026-12-16', new Date(2026, 11, 17))).toBe('2026-12-16');
    expect(todayOf(null, new Date(2026, 11, 17))).toBe('2026-12-17');
  });
});
