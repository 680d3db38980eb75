// The bench's one table: figure, value, budget or goal, result. Budgets fail the run; goals print
// how far off they are as a ratio made so that 1.00× or less meets them.
const KB = 1024;

export const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
export const ms = (value) => `${Math.round(value)} ms`;

export class Table {
  rows = [];
  notes = [];
  overBudget = 0;
  errors = 0;

  section(title) {
    this.rows.push({ title });
  }

  info(figure, value) {
    this.rows.push({ figure, value, limit: '', result: '' });
  }

  /** A size budget in bytes: over it fails the run. */
  budget(figure, bytes, limit, note = '') {
    const over = bytes > limit;
    if (over) this.overBudget++;
    this.rows.push({
      figure,
      value: kb(bytes) + note,
      limit: `≤ ${kb(limit)}`,
      result: over ? 'FAIL' : 'pass',
    });
  }

  /** A goal: `{ max }` or `{ min }`, with `format` for the value and the limit. */
  goal(figure, value, { max, min, format = String, limitText }) {
    const ratio = max !== undefined ? value / max : min / value;
    const limit = limitText ?? (max !== undefined ? `≤ ${format(max)}` : `≥ ${format(min)}`);
    const verdict = ratio <= 1 ? 'met' : 'missed';
    this.rows.push({ figure, value: format(value), limit, result: `${verdict} ${ratio.toFixed(2)}×` });
  }

  /** A line printed under the table. */
  note(text) {
    this.notes.push(text);
  }

  error(figure, error) {
    this.errors++;
    const colours = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
    const text = error instanceof Error ? error.message : String(error);
    const lines = text.replace(colours, '').split('\n');
    this.rows.push({ figure, value: 'ERROR', limit: '', result: lines[0].slice(0, 100) });
    // Playwright says what it was waiting for further down.
    const waited = lines.find((line) => /waiting for/.test(line));
    if (waited) this.note(`${figure}: ${waited.trim()}`);
  }

  print() {
    const cells = this.rows.filter((r) => !r.title);
    const head = { figure: 'figure', value: 'value', limit: 'budget / goal', result: 'result' };
    const width = (key) => Math.max(...[head, ...cells].map((r) => r[key].length));
    const [wf, wv, wl] = ['figure', 'value', 'limit'].map(width);
    const line = (r) => `${r.figure.padEnd(wf)}  ${r.value.padStart(wv)}  ${r.limit.padEnd(wl)}  ${r.result}`;
    const rule = '-'.repeat(wf + wv + wl + 6 + width('result'));
    console.log(`\n${line(head)}\n${rule}`);
    for (const row of this.rows) console.log(row.title ? `${row.title}` : line(row));
    console.log(rule);
    for (const note of this.notes) console.log(note);
    console.log(
      'Sizes are budgets (FAIL fails the run); the rest are goals, with the ratio measured / goal ' +
        '(for "≥" goals goal / measured): 1.00× or less meets it.',
    );
  }
}
