/*
 * Checks the lint rules that say which folder may import which, by linting small made-up modules
 * under paths of the source tree. One helper hands ESLint the text together with a path and
 * returns just the messages of the two restriction rules; three small builders write the import
 * forms it is fed. The first table expects exactly one message for each forbidden import, the
 * second expects none for the allowed ones. Both go through the same helper, so a line that cannot
 * be parsed fails either table instead of counting as no message.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

// The project's own lint configuration, without the type information a planted file lacks.
const eslint = new ESLint({ overrideConfig: [tseslint.configs.disableTypeChecked] });

/** The layer messages ESLint gives for one line of code planted in a file of the tree. */
async function planted(file: string, line: string): Promise<string[]> {
  // The text is linted from memory, with the path deciding which configuration blocks apply to it,
  // so the path in a row matters as much as its import. The trailing export makes the text a
  // module even when the planted line holds just a dynamic import.
  const [result] = await eslint.lintText(`${line}\nexport {};\n`, { filePath: file });
  // A parse error arrives as a fatal message without a rule name, which the filter below would
  // drop. Without the throw, a typing mistake in a planted line would look like an allowed import.
  const fatal = result?.messages.find((message) => message.fatal);
  if (!result || fatal) throw new Error(`not linted: ${fatal?.message ?? file}`);
  // Other rules may well complain about such odd code; their messages are left out so that the
  // counts in the tests concern layers alone.
  return result.messages
    .filter((message) =>
      ['no-restricted-imports', 'no-restricted-syntax'].includes(message.ruleId ?? ''),
    )
    .map((message) => message.message);
}

const imports = (path: string) => `import * as planted from '${path}';\nvoid planted;`;
/**
 * The cast uses the namespace purely as a type, so the import stays type-only and the row shows
 * that naming a type across layers counts too.
 */
const typeImport = (path: string) =>
  `import type * as planted from '${path}';\nvoid 0 as unknown as planted.X;`;
/**
 * A dynamic import is an expression, not an import declaration, so a rule on syntax can be what
 * reports it; that is why the helper keeps the messages of two rules.
 */
const loads = (path: string) => `void import('${path}');`;

describe('the layer directions', () => {
  // Each row holds the case name, the path linted, the planted code and the words the layer
  // message begins with.
  it.each([
    [
      'a record reaching for state',
      'src/data_model/x.ts',
      imports('#/state/providers'),
      'A record',
    ],
    [
      'a record using a helper other than the date parser',
      'src/data_model/x.ts',
      imports('#/utils/string'),
      'A record',
    ],
    [
      'a platform layer using the API client',
      'src/platform/x.ts',
      imports('#/utils/api'),
      'A platform layer',
    ],
    [
      'the API client naming the routes, if only as a type',
      'src/utils/x.ts',
      typeImport('#/ui/routes'),
      'utils/',
    ],
    ['a helper loading a page later', 'src/utils/x.ts', loads('#/ui/home/home'), 'utils/'],
    ['a helper reading a holder', 'src/utils/x.ts', imports('#/state/providers'), 'utils/'],
    [
      'the dialog layer reaching past the theme',
      'src/utils/toast/x.tsx',
      imports('#/ui/routes'),
      'The app-level layers',
    ],
    ['a holder drawing a page', 'src/state/x.ts', imports('#/ui/theme'), 'state/'],
    [
      'a course page using an activity page',
      'src/ui/home/pages/course/x.tsx',
      imports('#/ui/home/pages/activity/activity_card'),
      'A page folder',
    ],
    [
      'an activity page using a registration step',
      'src/ui/home/pages/activity/x.tsx',
      imports('#/ui/home/pages/activity/form/step'),
      'A page folder',
    ],
    [
      'a slice registering another subsystem’s page',
      'src/ui/home/pages/course/routes.ts',
      loads('#/ui/home/pages/ticket/ticket_detail'),
      'A page folder',
    ],
    [
      'the diary using a conversation page',
      'src/ui/home/pages/diary/x.tsx',
      imports('#/ui/home/pages/diary/friend/friends'),
      'A page folder',
    ],
    [
      'the points page using the account tab',
      'src/ui/home/pages/account/points/x.tsx',
      imports('#/ui/home/pages/account/account'),
      'A page folder',
    ],
    [
      'a shared control using a page',
      'src/ui/custom_widgets/x.tsx',
      imports('#/ui/login/login'),
      'The shared pieces',
    ],
    [
      'the page kit using a page',
      'src/ui/page_kit/x.tsx',
      imports('#/ui/home/pages/account/scan'),
      'The shared pieces',
    ],
    ['app code using a fake', 'src/ui/home/x.tsx', imports('#/platform/store_fake'), 'Fakes'],
    ['app code loading a fake later', 'src/main.tsx', loads('#/platform/push_fake'), 'Fakes'],
    [
      'app code using test support',
      'src/ui/x.ts',
      imports('#/test_support/render_app'),
      'Test support',
    ],
  ])('fail for %s', async (_case, file, line, message) => {
    const found = await planted(file, line);
    expect(found).toHaveLength(1);
    // The two alternatives are the two shapes a message can take: ESLint's own sentence about a
    // restricted import with the layer text after it, or the layer text alone. For 'utils/' that
    // means either "'#/ui/routes' import is restricted … utils/…" or a message starting with
    // "utils/".
    expect(found[0]).toMatch(new RegExp(`^'[^']+' import is restricted .* ${message}|^${message}`));
  });

  it.each([
    ['a record using the date parser', 'src/data_model/x.ts', imports('#/utils/time')],
    ['a platform layer naming a record', 'src/platform/x.ts', typeImport('#/data_model/user_info')],
    [
      'the dialog layer using the theme and the navigator',
      'src/utils/toast/x.tsx',
      imports('#/ui/theme'),
    ],
    [
      'the picture viewer using a control',
      'src/utils/image_viewer_x.tsx',
      imports('#/ui/custom_widgets/tm_icon'),
    ],
    [
      'an activity page opening a ticket page',
      'src/ui/home/pages/activity/x.tsx',
      imports('#/ui/home/pages/ticket/ticket_detail'),
    ],
    [
      'an account page using the sign-in frame',
      'src/ui/home/pages/account/x.tsx',
      imports('#/ui/login/base_framework'),
    ],
    [
      'a page using the page kit and the route table’s types',
      'src/ui/home/pages/diary/friend/x.tsx',
      imports('#/ui/page_kit/gap'),
    ],
    [
      'a test using a fake and test support',
      'src/ui/home/x.test.tsx',
      imports('#/test_support/fake_server'),
    ],
  ])('pass for %s', async (_case, file, line) => {
    // Comparing with an empty list, not just a length, makes a failure print the message that was
    // wrongly given.
    expect(await planted(file, line)).toEqual([]);
  });
});
