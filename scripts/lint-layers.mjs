// Lints each probe of a JSON list read from stdin as if it were the given file
// and prints the rule ids that fired, one list per probe. Used by the lint test.
import { ESLint } from 'eslint';

const probes = JSON.parse(
  await new Promise((resolve) => {
    let text = '';
    process.stdin.on('data', (chunk) => (text += chunk));
    process.stdin.on('end', () => resolve(text));
  }),
);
const eslint = new ESLint({ cwd: process.cwd() });
const results = [];
for (const { file, code } of probes) {
  const [result] = await eslint.lintText(code, { filePath: file });
  results.push(result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId));
}
process.stdout.write(JSON.stringify(results));
