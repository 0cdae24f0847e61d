/*
 * Checks the main page's model without rendering: a helper creates and starts a model, and the
 * tests then call its methods and read its controllers directly. Much of the suite guards the rule
 * that starting values are taken once, so that a repeated start, a later record or a second
 * drop-down set-up cannot overwrite what the user has changed. The rest covers the opening tab,
 * the validators' length limits, the update built for saving, and disposal.
 */
import { createModel } from '@/kestro/kestro_model';

import { MainModel, type ProfileStart } from './main_model';

/**
 * The two phone numbers differ in their last digit, so an update that swapped the student's and
 * the parent's would fail.
 */
const FIRST: ProfileStart = {
  displayName: 'أحمد محمد علي',
  email: 'a@velmora.demo',
  phoneNumber: '01000000030',
  addressLine: 'شارع النيل',
  userCode: '1001',
  parentPhone: '01000000031',
};

/**
 * The model must come through createModel: the validators are assigned in initState, which start
 * does not call. hasRecord keeps its default of true, so these models do not wait for a record.
 */
function started(lastTabIndex = 6, first: ProfileStart = FIRST) {
  const model = createModel(undefined, () => new MainModel());
  model.start(lastTabIndex, first);
  return model;
}

describe('MainModel', () => {
  // The stored indexes 1, 3 and 4 open the tab one lower, at 0, 2 and 3. The stored 6 opens tab 3,
  // the same as 4.
  it.each([
    [6, 3],
    [4, 3],
    [3, 2],
    [1, 0],
  ])('opens the tab controller for lastTabIndex %p on tab %p', (last, tab) => {
    expect(started(last).tabBarController!.index).toBe(tab);
  });

  // The second start passes a different tab and name. On a fresh model its 1 would open tab 0;
  // here the tab stays 3 and the edited name stays, because start only creates what is absent.
  it('fills each field once with the texts read at the start', () => {
    const model = started();
    expect(model.nameController!.text).toBe(FIRST.displayName);
    expect(model.emailController!.text).toBe(FIRST.email);
    expect(model.addressController!.text).toBe(FIRST.addressLine);
    model.nameController!.text = 'edited name here';
    model.start(1, { ...FIRST, displayName: 'later' });
    expect(model.nameController!.text).toBe('edited name here');
    expect(model.tabBarController!.index).toBe(3);
  });

  // One model serves the whole table, since the validators depend on nothing but the text they are
  // given.
  describe('validators', () => {
    const model = started();
    // Validators are looked up by property name so the table can list them as strings. The cast is
    // needed because keyof MainModel also covers members that are not validators; the context can
    // be undefined because they ignore it.
    const check = (validator: keyof MainModel, text: string) =>
      (model[validator] as (c: undefined, t: string) => string | undefined)(undefined, text);

    // Lengths are taken from the raw text, blanks included: ten blanks pass as a name, and "1234
    // 5678" passes as a phone with nine characters. The minimum is 10 for the name, 9 for both
    // phones and 1 for the code. Undefined means the text is accepted.
    it.each([
      ['nameControllerValidator', '', 'الاسم الكامل مطلوب'],
      ['nameControllerValidator', 'أحمد', 'تأكد من إدخال الاسم الثلاثى'],
      ['nameControllerValidator', '123456789', 'تأكد من إدخال الاسم الثلاثى'],
      ['nameControllerValidator', '1234567890', undefined],
      ['nameControllerValidator', '          ', undefined],
      ['phoneControllerValidator', '', 'تأكد من رقم الهاتف'],
      ['phoneControllerValidator', '12345678', 'تأكد من رقم الهاتف'],
      ['phoneControllerValidator', '123456789', undefined],
      ['phoneControllerValidator', '1234 5678', undefined],
      ['studentCodeControllerValidator', '', 'تأكد من كود الطالب'],
      ['studentCodeControllerValidator', ' ', undefined],
      ['parentPhoneControllerValidator', '1234567', 'تأكد من هاتف ولى الأمر'],
      ['parentPhoneControllerValidator', '', 'تأكد من هاتف ولى الأمر'],
      ['parentPhoneControllerValidator', '123456789', undefined],
      // The longest texts the access policy stores: one more is refused here, not by the save.
      ['nameControllerValidator', 'ن'.repeat(200), undefined],
      ['nameControllerValidator', 'ن'.repeat(201), 'الحد الأقصى 200 حرف'],
      ['phoneControllerValidator', '0'.repeat(30), undefined],
      ['phoneControllerValidator', '0'.repeat(31), 'الحد الأقصى 30 حرف'],
      ['studentCodeControllerValidator', 'c'.repeat(201), 'الحد الأقصى 200 حرف'],
      ['parentPhoneControllerValidator', '0'.repeat(31), 'الحد الأقصى 30 حرف'],
    ] as const)('%s(%p) gives %p', (validator, text, message) => {
      expect(check(validator, text)).toBe(message);
    });
  });

  describe('profileUpdate', () => {
    // Grades count from 1 and this list from 0, so grade 3 takes index 2, "g3".
    const NAMES = ['g1', 'g2', 'g3', 'g4', 'g5'];

    it('writes the fields as typed, the chosen grade with its name, and the current photo', () => {
      const model = started();
      model.startDropDowns(2, 'الجيزة');
      model.gradeValue = 3;
      model.nameController!.text = ' اسم بمسافات ';
      // toEqual treats a key holding undefined as absent, which is why the tests on missing keys
      // below use toHaveProperty instead.
      expect(model.profileUpdate('https://pics/me.png', NAMES)).toEqual({
        display_name: ' اسم بمسافات ',
        photo_url: 'https://pics/me.png',
        phone_number: FIRST.phoneNumber,
        GraderNum: 3,
        GradeName: 'g3',
        ParentPhone: FIRST.parentPhone,
        Governate: 'الجيزة',
        AddressLine: FIRST.addressLine,
        UserCode: FIRST.userCode,
      });
    });

    it('writes a photo uploaded during the visit instead of the current one', () => {
      const model = started();
      model.startDropDowns(1, '');
      model.uploadedFileUrl = 'https://pics/new.png';
      expect(model.profileUpdate('https://pics/old.png', NAMES).photo_url).toBe('https://pics/new.png');
    });

    // Grade 5 reads index 4, an empty name. The fallback to "0" has to cover the empty string as
    // well as undefined, so ?? in place of || would fail here.
    it('writes "" for a governorate never chosen nor stored, and "0" for a grade without a name', () => {
      const model = started();
      model.startDropDowns(5, '');
      const update = model.profileUpdate('', ['g1', 'g2', 'g3', 'g4', '']);
      expect(update.Governate).toBe('');
      expect(update.GradeName).toBe('0');
    });

    // Grade 0 stands for no grade. The keys must be absent, not empty, so that saving leaves the
    // stored grade alone.
    it('leaves the grade keys untouched when there is no grade at all', () => {
      const model = started();
      model.startDropDowns(0, '');
      const update = model.profileUpdate('', NAMES);
      expect(update).not.toHaveProperty('GraderNum');
      expect(update).not.toHaveProperty('GradeName');
    });

    // The e-mail controller does hold a text at this point, so this proves that profileUpdate
    // leaves it out.
    it('never writes the e-mail or the balance', () => {
      const model = started();
      model.startDropDowns(1, 'القاهرة');
      const update = model.profileUpdate('', NAMES);
      expect(update).not.toHaveProperty('email');
      expect(update).not.toHaveProperty('Balance');
    });
  });

  describe('a page started before the record arrived', () => {
    // Stands for a start without the record: address, code and parent's phone are blank, and the
    // name is one the record will replace.
    const EMPTY: ProfileStart = { ...FIRST, addressLine: '', userCode: '', parentPhone: '', displayName: 'auth name' };

    // Passing false sets the waiting flag. The first recordArrived clears it and overwrites the
    // fields; the second finds it cleared and returns, so the typed code survives.
    it('takes the texts of the first record once, then never again', () => {
      const model = createModel(undefined, () => new MainModel());
      model.start(6, EMPTY, false);
      expect(model.studentCodeController!.text).toBe('');
      model.recordArrived(FIRST);
      expect(model.studentCodeController!.text).toBe(FIRST.userCode);
      expect(model.nameController!.text).toBe(FIRST.displayName);
      model.studentCodeController!.text = 'typed';
      model.recordArrived({ ...FIRST, userCode: 'later' });
      expect(model.studentCodeController!.text).toBe('typed');
    });

    it('keeps the texts read at the start when the record was there', () => {
      const model = started();
      model.recordArrived({ ...FIRST, addressLine: 'changed elsewhere' });
      expect(model.addressController!.text).toBe(FIRST.addressLine);
    });
  });

  // The second call brings grade 1 and another governorate, but both values are already set, so
  // the chosen 4 and the first governorate remain.
  it('starts the drop-downs from the record only once', () => {
    const model = started();
    model.startDropDowns(2, 'أسوان');
    model.gradeValue = 4;
    model.startDropDowns(1, 'القاهرة');
    expect(model.gradeValue).toBe(4);
    expect(model.governorateValue).toBe('أسوان');
  });

  // The controllers checked are the first and last that dispose releases, and the model's own flag
  // shows that the base class's dispose ran too.
  it('releases the tab controller, the fields and their focus', () => {
    const model = started();
    model.dispose();
    expect(model.nameController!.isDisposed).toBe(true);
    expect(model.parentPhoneController!.isDisposed).toBe(true);
    expect(model.isDisposed).toBe(true);
  });
});
