// The one table a bench run prints: a row per figure with its median, the spread of the runs, its
// target and whether it holds; reasons for missing figures go in numbered notes under the table.

const UNITS = {
  ms: (value) => `${value >= 100 ? value.toFixed(0) : value.toFixed(1)} ms`,
  ratio: (value) => `${value.toFixed(2)}x`,
  kB: (value) => `${(value / 1000).toFixed(1)} kB`,
  count: (value) => `${Math.round(value)}`,
  score: (value) => `${Math.round(value)}`,
  cls: (value) => value.toFixed(3),
  '%': (value) => `${value.toFixed(2)} %`,
  MB: (value) => `${value.toFixed(2)} MB`,
};

export function formatValue(unit, value) {
  return UNITS[unit](value);
}

function spreadText(figure) {
  if (figure.exact) return 'exact';
  const { min, max, runs } = figure.summary;
  if (figure.longTasks && max === 0) return `none in ${runs.length} run${runs.length === 1 ? '' : 's'}`;
  const bare = (value) => formatValue(figure.unit, value).replace(/ (ms|kB|%|MB)$|x$/, '');
  const suffix =
    figure.unit === 'ratio' ? 'x' : ['count', 'score', 'cls'].includes(figure.unit) ? '' : ` ${figure.unit}`;
  const count = `${runs.length} run${runs.length === 1 ? '' : 's'}`;
  if (figure.interval) {
    const { low, high } = figure.interval;
    return `95 % CI ${bare(low)}–${bare(high)}${suffix} (${count})`;
  }
  return `${bare(min)}–${bare(max)}${suffix} (${count})`;
}

/** Whether the figure meets its target: compared on its median, or on its worst run where the target says so. */
export function judge(figure) {
  if (!figure.target || !figure.summary) return null;
  const { limit, on = 'median', atLeast = false } = figure.target;
  return atLeast ? figure.summary[on] >= limit : figure.summary[on] <= limit;
}

/** The number of a note, the same for the same text. */
function noteFor(notes, text) {
  const at = notes.indexOf(text);
  if (at >= 0) return at + 1;
  notes.push(text);
  return notes.length;
}

function cells(figure, notes) {
  const target = figure.target?.text ?? '';
  if (!figure.summary) {
    return [figure.label, `n/a [${noteFor(notes, figure.reason ?? 'not measured')}]`, '', target, ''];
  }
  let value = figure.text ?? formatValue(figure.unit, figure.summary.median);
  // The browser reports only tasks of 50 ms and more: zero means none was seen.
  if (figure.longTasks && figure.summary.median === 0) value = 'none ≥ 50 ms';
  if (figure.reason) value += ` [${noteFor(notes, figure.reason)}]`;
  const holds = figure.holds === null || figure.holds === undefined ? '' : figure.holds ? 'holds' : 'MISSED';
  return [figure.label, value, spreadText(figure), target, holds];
}

/** The table as text: a title line, the header, a line per figure grouped by section, and the notes. */
export function renderTable(title, figures) {
  const notes = [];
  const header = ['Figure', 'Median', 'Spread (min–max, or the median’s 95 % CI)', 'Target', ''];
  const body = [];
  let section = null;
  for (const figure of figures) {
    if (figure.section !== section) {
      section = figure.section;
      body.push({ section });
    }
    body.push(cells(figure, notes));
  }
  const rows = body.filter(Array.isArray);
  const widths = header.map((name, i) => Math.max(name.length, ...rows.map((row) => row[i].length)));
  const line = (row) =>
    row
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '─'.repeat(width)).join('  ');
  const out = [title, rule, line(header), rule];
  for (const entry of body) out.push(Array.isArray(entry) ? line(entry) : entry.section);
  out.push(rule);
  notes.forEach((note, i) => out.push(`[${i + 1}] ${note}`));
  return out.join('\n');
}
