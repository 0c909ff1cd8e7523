/*
 * Runs the literal-text lint rule over short JSX snippets and checks what it reports. ESLint's
 * RuleTester turns the snippets into test cases and hands them to Vitest through the hooks
 * assigned first; valid snippets must give no report, invalid ones exactly the listed reports.
 */
import { afterAll, describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import plugin from './no-literal-jsx-text.js';

// Must be set before the run call below, which registers its cases through these functions.
RuleTester.afterAll = afterAll;
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const ruleTester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

// A number under errors checks only the count: the IonAlert snippet has two literal attributes, so
// it expects 2. Digits and signs pass because the rule looks for a letter.
ruleTester.run('no-literal-jsx-text', plugin.rules['no-literal-jsx-text'], {
  valid: [
    'const a = <p>{texts.confirm}</p>;',
    'const a = <p> 12 : 30 — {count} / 5 </p>;',
    'const a = <p>{"…"}{" · "}{`%`}</p>;',
    'const a = <div className="page-error-back" id="main" data-kind="text">{texts.back}</div>;',
    'const a = <input placeholder={texts.pleaseEnter} title="" alt="*" />;',
    'const a = <AppImage name="login/zalo" src={"order/pay_selected"} />;',
    'const a = <p>{cond ? texts.a : texts.b}</p>;',
    'const a = <p>{`${texts.total}${amount}`}</p>;',
    'const a = <p>{"₫"}{price}</p>;',
    '// eslint-disable-next-line\nconst a = <p>Zalo</p>;',
  ],
  invalid: [
    { code: 'const a = <p>Confirm</p>;', errors: [{ messageId: 'text' }] },
    { code: 'const a = <><b>Xác nhận</b> 5</>;', errors: [{ messageId: 'text' }] },
    { code: 'const a = <p>{"Loading..."}</p>;', errors: [{ messageId: 'text' }] },
    { code: 'const a = <p>{`确认`}</p>;', errors: [{ messageId: 'text' }] },
    ...['title', 'placeholder', 'label', 'alt', 'aria-label', 'header', 'message', 'text'].map((name) => ({
      code: `const a = <X ${name}="Please enter" />;`,
      errors: [{ messageId: 'attribute', data: { name, text: 'Please enter' } }],
    })),
    { code: 'const a = <IonAlert header={"Tips"} message={`Delete?`} />;', errors: 2 },
  ],
});
