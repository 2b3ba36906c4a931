/*
 * Checks the verdict on a figure and the text of the whole table. The two are tested apart because
 * the table prints the `holds` it is handed and doesn't work it out from the target.
 */
import { type Figure, judge, renderTable } from './table.mjs';

/**
 * Fills in a figure with no summary, reason or target, so each case names only the fields it is
 * about.
 */
const figure = (fields: Partial<Figure>): Figure => ({
  section: 'Tap to sound',
  id: 'x',
  label: 'x',
  unit: 'ms',
  summary: null,
  reason: null,
  target: null,
  ...fields,
});

describe('judge', () => {
  it('compares the median, or the worst run where the target says so', () => {
    const summary = { median: 40, min: 10, max: 60, runs: [10, 40, 60] };
    expect(judge(figure({ summary, target: { text: '', limit: 50 } }))).toBe(true);
    // The same runs pass on the median of 40 and fail on the maximum of 60.
    expect(judge(figure({ summary, target: { text: '', limit: 50, on: 'max' } }))).toBe(false);
    expect(judge(figure({ summary: null, target: { text: '', limit: 50 } }))).toBeNull();
  });

  it('takes a score target as a floor', () => {
    const summary = { median: 97, min: 95, max: 99, runs: [95, 97, 99] };
    // With `atLeast` the comparison turns round: 97 falls short of 98 but reaches 95.
    expect(judge(figure({ unit: 'score', summary, target: { text: '', limit: 98, atLeast: true } }))).toBe(
      false,
    );
    expect(judge(figure({ unit: 'score', summary, target: { text: '', limit: 95, atLeast: true } }))).toBe(
      true,
    );
  });
});

describe('renderTable', () => {
  it('prints n/a with a numbered reason, one note per distinct reason, and the verdicts', () => {
    const figures = [
      figure({ label: 'App', reason: 'no "Play" button on the audio player screen' }),
      figure({ label: 'Ratio', unit: 'ratio', reason: 'no "Play" button on the audio player screen' }),
      figure({
        label: 'Bare',
        summary: { median: 63.25, min: 58.6, max: 82, runs: [58.6, 63.25, 82] },
        target: { text: '≤ 70 ms', limit: 70 },
        holds: true,
      }),
      figure({
        section: 'Cover',
        label: 'Task',
        summary: { median: 0, min: 0, max: 0, runs: [0] },
        longTasks: true,
      }),
    ];
    const lines = renderTable('Title', figures).split('\n');
    expect(lines[0]).toBe('Title');
    expect(lines.find((line) => line.startsWith('App'))).toMatch(/n\/a \[1\]/);
    expect(lines.find((line) => line.startsWith('Ratio'))).toMatch(/n\/a \[1\]/);
    // Values under 100 ms keep one decimal, so 63.25 prints as 63.3 and 82 as 82.0, with the unit
    // written once after the range.
    expect(lines.find((line) => line.startsWith('Bare'))).toMatch(
      /63\.3 ms\s+58\.6–82\.0 ms \(3 runs\)\s+≤ 70 ms\s+holds$/,
    );
    // A zero for long tasks is put into words in both columns, and the line ends there because
    // trailing blanks are trimmed.
    expect(lines.find((line) => line.startsWith('Task'))).toMatch(/none ≥ 50 ms\s+none in 1 run$/);
    expect(lines).toContain('Cover');
    // App and Ratio give the same reason, so they share note 1.
    expect(lines.filter((line) => line.startsWith('['))).toEqual([
      '[1] no "Play" button on the audio player screen',
    ]);
  });
});
