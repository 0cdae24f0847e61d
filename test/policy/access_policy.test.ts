/**
 * The Firebase SDK loads only in the Node environment.
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The access policy's table of cases, on every backend that enforces it.
import { DocumentReference, PortError } from '@/platform/values';

import { POLICY_CASES, type PolicyCase } from './policy_cases';
import { FIRST_ROUND_TRIP_TIMEOUT_MS } from '../contract/helpers';
import { policyTargets, type PolicyWorld } from './policy_targets';

jest.setTimeout(30000);

const targets = policyTargets();

async function outcome(run: () => Promise<unknown>): Promise<'allowed' | 'denied'> {
  try {
    await run();
    return 'allowed';
  } catch (error) {
    if (error instanceof PortError && error.code === 'permission-denied') return 'denied';
    throw error;
  }
}

const describeTargets = targets.length > 0 ? describe.each(targets) : describe.skip.each([{ name: 'no backend', enforcing: true }]);

describeTargets('$name', (target) => {
  let world: PolicyWorld | undefined;
  // The first world on an emulator also pays its start-up and the rules' first compilation.
  beforeAll(async () => {
    const first = await (target as (typeof targets)[number]).open();
    await (await first.as('visitor')).getDoc(new DocumentReference('money/finals'));
    await first.close();
  }, FIRST_ROUND_TRIP_TIMEOUT_MS);
  afterEach(async () => {
    await world?.close();
    world = undefined;
  });

  const rows = POLICY_CASES.map((row) => [row.actor, row.expected, row.what, row] as const);
  it.each(rows)('%s: %s: %s', async (actor, expected, _what, row: PolicyCase) => {
    world = await (target as (typeof targets)[number]).open(row.seed);
    if (row.setup) await row.setup(await world.as(row.setupAs ?? actor));
    const db = await world.as(actor);
    const seen = await outcome(() => row.run(db));
    expect(seen).toBe(target.enforcing ? expected : 'allowed');
  });
});
