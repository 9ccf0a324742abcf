/*
 * Checks readScannedText with a table of texts it understands and a table of texts it must call
 * unreadable. The function is pure, so the cases need no setup and share no state.
 */
import { readScannedText } from '#/ui/home/pages/account/scanned_text';

describe('readScannedText', () => {
  // The edges matter here: "session::0" keeps an empty uuid and a start of 0, extra parts of a
  // friend code are dropped, and an address with more colons comes back whole.
  it.each([
    [
      'session:ses-12-111:1767225600000',
      { kind: 'checkIn', uuid: 'ses-12-111', startTime: 1767225600000 },
    ],
    ['session::0', { kind: 'checkIn', uuid: '', startTime: 0 }],
    ['friend:QG1006', { kind: 'friend', payerNumber: 'QG1006' }],
    ['friend:QG1006:ignored:parts', { kind: 'friend', payerNumber: 'QG1006' }],
    ['friend:', { kind: 'friend', payerNumber: '' }],
    [
      'https://qinghe.example.org/a?b=c:d',
      { kind: 'web', url: 'https://qinghe.example.org/a?b=c:d' },
    ],
    ['http://example.org', { kind: 'web', url: 'http://example.org' }],
  ])('reads %j', (text, action) => {
    expect(readScannedText(text)).toEqual(action);
  });

  // A check-in code needs exactly three parts, so both two and four fail, and "1.5" fails because
  // the start may hold nothing but digits after an optional sign.
  it.each([
    ['a check-in code without its start time', 'session:ses-12-111'],
    ['a check-in code with a fourth part', 'session:ses-12-111:1767225600000:x'],
    ['a start time that is no whole number', 'session:ses-12-111:1.5'],
    ['a start time in words', 'session:ses-12-111:soon'],
    ['a friend code without its number', 'friend'],
    ['a first part in capitals', 'FRIEND:QG1006'],
    ['a scheme in capitals', 'HTTPS://qinghe.example.org'],
    ['a blank after the first part', 'session :ses-12-111:0'],
    ['another scheme', 'mailto:someone@example.org'],
    ['plain text', '晴光果園'],
    ['no text', ''],
  ])('finds %s unreadable', (_case, text) => {
    expect(readScannedText(text)).toEqual({ kind: 'unreadable' });
  });
});
