// @vitest-environment node
// The lint rule that keeps secrets out of logs and crash reports, run on small snippets.
import { ESLint } from 'eslint';
import { beforeAll, expect, it } from 'vitest';

/**
 * Declares the names the snippets use. It is linted along with each snippet, so it must not
 * trigger the rule itself, or the counts below would be off.
 */
const HEADER = `declare const token: string, loginTicket: string;
declare const user: { password: string; email: string };
declare function captureMessage(m: string, e: object): void;
declare const CrashReporting: { captureMessage(m: string, e: object): void };
`;

let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: process.cwd() });
});

async function refusals(line: string): Promise<number> {
  // The text comes from the string; the path tells ESLint which configuration applies to it.
  const [result] = await eslint.lintText(HEADER + line + '\n', { filePath: 'src/secretSnippet.ts' });
  // Other rules' messages are left out, so they cannot change the count.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

it.each([
  'console.log(token);',
  'console.log(user.password);',
  'console.log(`the token is ${token}`);',
  'console.log({ token });',
  "console.error('ticket ' + loginTicket);",
  "captureMessage('x', { extra: { mail: user.email } });",
  "CrashReporting.captureMessage('x', { loginTicket });",
])('refuses %s', async (line) => {
  // Exactly one: a line reported twice fails as well.
  expect(await refusals(line)).toBe(1);
});

it.each(["console.log({ token: '' });", "console.log('token');", "captureMessage('x', { url: 'u' });"])(
  'allows %s',
  async (line) => {
    expect(await refusals(line)).toBe(0);
  },
);
