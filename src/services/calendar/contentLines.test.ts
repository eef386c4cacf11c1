import { foldLine, refoldCalendar, utf8Octets } from './contentLines';

const unfold = (text: string) => text.replace(/\r\n /g, '');

describe('content line folding', () => {
  it.each([
    ['plain letters', `SUMMARY:${'a'.repeat(200)}`],
    ['two-octet letters', `SUMMARY:${'ção'.repeat(60)}`],
    ['four-octet emoji', `SUMMARY:${'🎉'.repeat(60)}`],
    ['joined emoji', `SUMMARY:x${'👨‍👩‍👧‍👦'.repeat(12)}`],
    ['a letter with more accents than a line holds', `SUMMARY:e${'\u0301'.repeat(60)}z`],
  ])('folds %s into lines of at most 75 octets that unfold to the original', (_case, line) => {
    const folded = foldLine(line);
    const lines = folded.split('\r\n');
    expect(lines.length).toBeGreaterThan(1);
    lines.forEach((part, i) => {
      expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(75);
      if (i > 0) expect(part.startsWith(' ')).toBe(true);
    });
    expect(unfold(folded)).toBe(line);
  });

  it('moves a joined emoji that does not fit to the next line whole', () => {
    const family = '👨‍👩‍👧‍👦';
    const folded = foldLine(`SUMMARY:${'a'.repeat(60)}${family}${family}`);
    // Once whole families are taken out, no piece of one (a joiner, half an emoji) is left.
    for (const part of folded.split('\r\n ')) {
      expect(part.split(family).join('')).toMatch(/^[A-Z:a]*$/);
    }
  });

  it('leaves a line of exactly 75 octets alone', () => {
    const line = `X:${'ã'.repeat(36)}a`;
    expect(utf8Octets(line)).toBe(75);
    expect(foldLine(line)).toBe(line);
  });

  it('refolds a whole text folded by characters with tabs', () => {
    const text = `BEGIN:VCALENDAR\r\nSUMMARY:${'é'.repeat(70)}\r\n\t${'é'.repeat(20)}\r\nEND:VCALENDAR\r\n`;
    const out = refoldCalendar(text);
    expect(unfold(out)).toBe(`BEGIN:VCALENDAR\r\nSUMMARY:${'é'.repeat(90)}\r\nEND:VCALENDAR\r\n`);
    expect(out.split('\r\n').every((l) => Buffer.byteLength(l) <= 75)).toBe(true);
  });
});
