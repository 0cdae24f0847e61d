/*
 * Checks the bootstrap's argument parsing and the plain data it plans to write, with no database
 * or emulator. Command lines go through parseBootstrapArgs and come back as options or as an error
 * message. The planned documents are then compared with what a registration builds, and with
 * existing documents whose values must survive. One super administrator document, built once,
 * serves as the complete target for the registration and promotion cases.
 */
import { buildNewUserData } from '@/signup/register_account';

import { missingFields, parseBootstrapArgs, promotionChanges, settingsDefaults, superAdminDocument } from './bootstrap_plan';

describe('parseBootstrapArgs', () => {
  // Expected options are partial, so each row names just what it is about: the address is
  // lower-cased, the flag admits a project without the "demo-" prefix, and the name is trimmed.
  it.each([
    [['--project', 'demo-school', '--super-admin', 'Boss@School.example'], { projectId: 'demo-school', superAdminEmail: 'boss@school.example', confirmedProduction: false }],
    [['--project', 'my-school', '--super-admin', 'a@b.co', '--yes-this-is-production'], { projectId: 'my-school', confirmedProduction: true }],
    [['--project', 'demo-school', '--super-admin', 'a@b.co', '--name', ' مدير '], { displayName: 'مدير' }],
  ])('%j is accepted', (argv, expected) => {
    const parsed = parseBootstrapArgs(argv);
    expect(parsed).toMatchObject({ kind: 'options', options: expected });
  });

  // In the third row the value after --project starts with "--", so it counts as missing rather
  // than as a project id.
  it.each([
    [['--project', 'my-school', '--super-admin', 'a@b.co'], /not a "demo-" project.*--yes-this-is-production/],
    [['--super-admin', 'a@b.co'], /--project <id>/],
    [['--project', '--super-admin', 'a@b.co'], /--project needs a project id/],
    [['--project', 'demo-school'], /--super-admin <e-mail>/],
    [['--project', 'demo-school', '--super-admin', 'not-an-address'], /not an e-mail address/],
    [['--project', 'Demo School', '--super-admin', 'a@b.co'], /not a Firebase project id/],
    [['--project', 'demo-school', '--super-admin', 'a@b.co', '--force'], /Unknown argument "--force"/],
  ])('%j is refused', (argv, message) => {
    const parsed = parseBootstrapArgs(argv);
    expect(parsed.kind).toBe('error');
    // The kind test narrows the union so that message can be read.
    expect(parsed.kind === 'error' && parsed.message).toMatch(message);
  });
});

describe('what a run writes', () => {
  // Built in the describe body, not in a hook, because the it.each table below reads it while
  // tests are being collected.
  const complete = superAdminDocument({ uid: 'u1', email: 'boss@school.example', displayName: 'المدير العام', now: new Date(0) });

  it('the super administrator document has every field a registration writes', () => {
    const registration = buildNewUserData(
      {
        email: 'x@y.z',
        displayName: 'x',
        phoneNumber: '',
        graderNum: 1,
        governate: '',
        addressLine: '',
        userCode: '',
        parentPhone: '',
      },
      {
        adminMode: true,
        studentMode: false,
        photoUrl: '',
        defaultStudentPhoto: '',
        defaultAdminPhoto: '',
        gradesNames: ['a', 'b', 'c', 'd', 'e'],
        now: new Date(0),
        randomString: () => 'ABCDEFGHI',
      },
    );
    // Compares field names only; the super administrator document may hold more.
    expect(Object.keys(complete)).toEqual(expect.arrayContaining(Object.keys(registration)));
    expect(complete).toMatchObject({ isAdmin: true, isActivated: true, isSuperAdmin: true, User_IsDelete: false, Balance: 0 });
    expect(complete.AccountNum).toMatch(/^1[A-Z0-9]{9}$/);
  });

  it('a new deployment starts with no registered student, whatever the demo data holds', () => {
    const defaults = Object.fromEntries(settingsDefaults().map(({ path, data }) => [path, data]));
    expect(defaults['money/finals']).toMatchObject({ TotalRegisteredStudentsNum: 0 });
    expect(defaults['info/infos']).toEqual({ users_refs: [] });
  });

  it('keeps every existing value and adds only what is missing', () => {
    // Presence decides, not truthiness: the stored 5 and false both stay.
    expect(missingFields({ DevicesLimit: 5, AllowEditCode: false }, { DevicesLimit: 2, AllowEditCode: true, Allow_Reset_Pass: true })).toEqual({
      Allow_Reset_Pass: true,
    });
    expect(missingFields(undefined, { a: 1 })).toEqual({ a: 1 });
  });

  it.each([
    ['a waiting administrator', { isAdmin: true, isActivated: false, isSuperAdmin: false, display_name: 'كما هو' }, { isActivated: true, isSuperAdmin: true }],
    ['a deleted account', { ...complete, User_IsDelete: true }, { User_IsDelete: false }],
    ['the super administrator already', complete, {}],
  ])('promotes %s with the role fields that differ', (_name, existing, changed) => {
    const changes = promotionChanges(existing, complete);
    // A partial match, since the first row also gains the sign-up fields it lacks, such as email.
    expect(changes).toMatchObject(changed);
    // For the last row, whose expected changes are empty, this loop does the real checking.
    for (const key of Object.keys(existing)) {
      if (!(key in changed)) expect(changes).not.toHaveProperty(key);
    }
  });
});
