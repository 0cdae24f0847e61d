/**
 * @jest-environment node
 */
// storage.rules reads Firestore (firestore.get / firestore.exists), which only
// the Storage emulator could run, and that emulator is not on these machines.
// The Firestore emulator compiles the same rules language: here it checks that
// storage.rules parses, and that the only names it does not know are the
// cross-service ones.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { emulatorCall } from './policy_targets';

const host = process.env.FIRESTORE_EMULATOR_HOST;
const STORAGE_RULES = readFileSync(path.join(__dirname, '..', '..', 'storage.rules'), 'utf8');

interface RulesIssue {
  severity: string;
  description: string;
  sourcePosition: { line: number };
}

function compile(content: string) {
  return emulatorCall('PUT', `http://${host}/emulator/v1/projects/demo-storage-rules:securityRules`, {
    rules: { files: [{ name: 'storage.rules', content }] },
  });
}

(host ? describe : describe.skip)('storage.rules', () => {
  it('compiles, knowing every name but the Firestore ones', async () => {
    const { issues = [] } = JSON.parse(await compile(STORAGE_RULES)) as { issues?: RulesIssue[] };
    const lines = STORAGE_RULES.split('\n');
    const unexpected = issues.filter((issue) => !/firestore\.(get|exists)\(/.test(lines[issue.sourcePosition.line - 1] ?? ''));
    expect(unexpected).toEqual([]);
  });

  it('is refused when broken (the check above can fail)', async () => {
    await expect(compile(STORAGE_RULES.replace('allow create: if', 'allow create: if ('))).rejects.toThrow(/Unexpected|mismatched/i);
  });
});
