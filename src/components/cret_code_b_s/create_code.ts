// One new charge code of a creation run: a fresh cryptographic number that no
// code has yet (a clash would let two cards charge from one number), then the write.
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { codeNumTaken, createChargeCode } from '@/backend/codes/code_writes';
import { randomInteger } from '@/kestro/random';

export const CODE_NUM_MIN = 100_000_000;
export const CODE_NUM_MAX = 999_999_999;
/** Nine-digit numbers are plenty; this many clashes in a row means something else is wrong. */
const MAX_DRAWS = 20;

export interface WriteNewCodeOptions {
  drawCodeNum?: () => string;
  now?: () => Date;
}

export function drawCodeNum(): string {
  return String(randomInteger(CODE_NUM_MIN, CODE_NUM_MAX));
}

/** Writes one active, unsent code of the value; a failure writes nothing and reaches the caller. */
export async function writeNewCode(
  value: number,
  { drawCodeNum: draw = drawCodeNum, now = () => new Date() }: WriteNewCodeOptions = {},
): Promise<string> {
  for (let draws = 1; ; draws += 1) {
    const codeNum = draw();
    // Older codes have generated ids, so their numbers are checked as fields too.
    if (!(await codeNumTaken(codeNum))) {
      const written = await createChargeCode({ codeNum, value, creatorRef: currentUserReference(), createdAt: now() });
      if (written !== 'taken') return codeNum;
    }
    if (draws >= MAX_DRAWS) throw new Error(`No unused code number after ${MAX_DRAWS} draws`);
  }
}
