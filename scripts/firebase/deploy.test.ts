/*
 * Checks the two pure decisions behind a deploy, with no process started and no file exported. One
 * table feeds argument lists to the parser, the other feeds made-up environments to the hosting
 * check for the project my-school.
 */
import { hostingProblem, parseDeployArgs } from './deploy';

describe('the deploy command', () => {
  it.each([
    [['--project', 'my-school'], { projectId: 'my-school', hosting: false }],
    [['--hosting', '--project', 'my-school'], { projectId: 'my-school', hosting: true }],
    [[], { error: expect.stringMatching(/--project <id>/) }],
    [['--project', 'demo-school'], { error: expect.stringMatching(/exists only on the emulators/) }],
    [['--project'], { error: expect.stringMatching(/needs a project id/) }],
    [['--project', 'my-school', '--only', 'hosting'], { error: expect.stringMatching(/Unknown argument "--only"/) }],
  ])('%j', (argv, expected) => {
    // Error rows hold a stringMatching matcher, which toEqual honours inside the object, so only
    // part of the wording is pinned.
    expect(parseDeployArgs(argv)).toEqual(expected);
  });

  // Passes every check as it stands; the later rows spread it and change one variable, so each
  // reaches the refusal it names.
  const configured = { EXPO_PUBLIC_FIREBASE_API_KEY: 'key', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'my-school' };
  it.each([
    ['a build for the project', configured, undefined],
    ['no Firebase configuration (the demo backend)', {}, /EXPO_PUBLIC_FIREBASE_\*/],
    ['a build for another project', { ...configured, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'other' }, /"other", not "my-school"/],
    ['a build that talks to the emulators', { ...configured, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }, /EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST/],
  ])('hosting refuses %s, or not', (_name, env, problem) => {
    const found = hostingProblem(env, 'my-school');
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });
});
