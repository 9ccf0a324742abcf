/*
 * Pins down how a text is cut at its mention tokens and how the first token is taken out, with
 * tables of cases, very long unbalanced inputs and random texts. The cut must lose nothing:
 * withoutFirstMention relies on the lengths of the parts to find the piece it drops.
 */
import fc from 'fast-check';
import { mentionToken, splitMentions, withoutFirstMention } from '#/utils/mention_token';

describe('the mention token finder', () => {
  // A text that begins with a token has an empty first part, and neighbouring tokens have an empty
  // part between them. Brackets do not nest: "@[@[9]" opens at the first "@[" and ends at the
  // first "]", so the id is "@[9".
  it.each([
    ['a text without tokens', '謝謝大家', ['謝謝大家'], []],
    ['the empty text', '', [''], []],
    ['a text that begins with a token', '@[1001] 謝謝你', ['', ' 謝謝你'], ['1001']],
    ['two tokens on one line', '@[1] 和 @[2] 一起', ['', ' 和 ', ' 一起'], ['1', '2']],
    ['tokens side by side', '@[1]@[2]', ['', '', ''], ['1', '2']],
    ['a later "]" on the same line', '@[7] 讀了[論語]', ['', ' 讀了[論語]'], ['7']],
    ['a token that ends at the first "]"', '@[a]b]', ['', 'b]'], ['a']],
    ['an "@[" inside a token', '@[@[9]', ['', ''], ['@[9']],
    ['an empty payer id', '@[] 你好', ['', ' 你好'], ['']],
    ['an id that is no number', '@[小明] 早', ['', ' 早'], ['小明']],
    ['"@[" with no "]"', '@[1001 謝謝', ['@[1001 謝謝'], []],
    ['a "]" before any "@["', '] @ [1]', ['] @ [1]'], []],
    ['"@All"', '@All 大家好', ['@All 大家好'], []],
    ['markup', '<b>@[3]</b>', ['<b>', '</b>'], ['3']],
  ])('finds the tokens of %s', (_case, text, plainParts, mentionParts) => {
    expect(splitMentions(text)).toEqual({ plainParts, mentionParts });
  });

  // The search resumes after the line end, and everything up to the next token stays one plain
  // part.
  it.each([
    ['a line feed', '\n'],
    ['a carriage return', '\r'],
    ['a line separator', '\u2028'],
    ['a paragraph separator', '\u2029'],
  ])('starts no token across %s, and goes on finding tokens after it', (_case, end) => {
    const text = `@[1${end}2] @[3]`;
    expect(splitMentions(text)).toEqual({
      plainParts: [`@[1${end}2] `, ''],
      mentionParts: ['3'],
    });
  });

  // Looking for the next "]" or line end afresh at each "@[" would make some of these texts take
  // quadratic time.
  it('takes thousands of "@" and unbalanced brackets', () => {
    const texts = [
      '@'.repeat(50_000),
      '@['.repeat(50_000),
      `${'@['.repeat(50_000)}]`,
      '@[\n'.repeat(50_000) + ']',
      '@[1]'.repeat(50_000),
    ];
    const found = texts.map((text) => splitMentions(text).mentionParts.length);
    // In the third text the first "@[" runs to the only "]" and swallows the others; in the fourth
    // each line ends before the "]" is reached.
    expect(found).toEqual([0, 0, 1, 0, 50_000]);
  });

  it('gives back any text when its parts and tokens are joined again', () => {
    // The small alphabet makes whole and broken tokens frequent in random texts.
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('@', '[', ']', '\n', 'a', '1', ' ') }),
        (text) => {
          const { plainParts, mentionParts } = splitMentions(text);
          expect(plainParts).toHaveLength(mentionParts.length + 1);
          const joined = mentionParts.reduce(
            (all, id, index) => all + mentionToken(id) + plainParts[index + 1],
            plainParts[0],
          );
          expect(joined).toBe(text);
          for (const id of mentionParts) expect(id).not.toMatch(/[\]\n]/);
        },
      ),
    );
  });
});

describe('taking out the first token', () => {
  // Only the token goes and the spaces around it stay, so the last row keeps two in a row.
  it.each([
    [
      'a text that begins with a token',
      '@[1001] 這週的讀書會改到週六喔',
      ' 這週的讀書會改到週六喔',
    ],
    ['two tokens, of which the second stays', '@[1001] 和 @[1002] 一起', ' 和 @[1002] 一起'],
    ['a token inside the text', '謝謝 @[5]！', '謝謝 ！'],
    ['a text without tokens', '系統維護', '系統維護'],
    ['an "@[" whose line ends first', '@[1\n2] @[3] 好', '@[1\n2]  好'],
  ])('from %s', (_case, text, left) => {
    expect(withoutFirstMention(text)).toBe(left);
  });
});
