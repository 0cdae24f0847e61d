/*
 * Drives the search model without a page: the cases build a model with a search text, hand it
 * lists and the end of the count-down by direct calls, and mostly read back the ids of the
 * students it found. The lists are real record lists over hand-made documents, so the ranking
 * reads stored keys just as it does behind the page. No timer runs here, so the order of the calls
 * in a case is its whole timing.
 */
import { captureDebugLog } from '@/backend/log';
import { RecordList } from '@/backend/record_list';
import { UsersRecord } from '@/backend/schema/users_record';
import type { DocumentSnapshot } from '@/platform/types';
import { DocumentReference } from '@/platform/values';

import { SearchStudentModel } from './search_student_model';

/** A listed student's document, as the live list holds it. */
function student(id: string, name: string, phone = '', code = '', more: Record<string, unknown> = {}): DocumentSnapshot {
  // The keys are the stored ones, not the record's property names. The extra fields are spread
  // last, so a case can add a key or override one.
  const fields = { display_name: name, phone_number: phone, UserCode: code, isStudent: true, ...more };
  return { ref: new DocumentReference(`users/${id}`), exists: true, data: () => ({ ...fields }) };
}

const list = (...students: DocumentSnapshot[]) => new RecordList({ docs: students }, UsersRecord.fromSnapshot);

const ahmed = student('a', 'Ahmed Samir', '01011112222', '1001');
const mona = student('m', 'Mona Adel', '01033334444', '7788');

/**
 * The field controller exists only after initState has run, so the model is initialised before a
 * case edits its field.
 */
function model(text: string) {
  const created = new SearchStudentModel(text);
  created._init(undefined);
  return created;
}

const ids = (m: SearchStudentModel) => m.searchResults.map((s) => s.reference.id);

describe('SearchStudentModel', () => {
  it.each([
    ['the list before the count-down ends', ['list', 'end']],
    ['the count-down before the list arrives', ['end', 'list']],
  ])('ranks once, whichever comes last: %s', (_name, order) => {
    const m = model('mona adel');
    const rebuild = jest.fn();
    m.subscribe(rebuild);
    for (const step of order) {
      // Checked before both steps: one event alone, whichever it is, must not start the ranking.
      expect(m.hasSearched).toBe(false);
      if (step === 'list') m.listArrived(list(ahmed, mona));
      else m.countdownFinished();
    }
    expect(ids(m)).toEqual(['m']);
    // The event that comes first changes nothing to draw, so both together cause a single notify.
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it('keeps the first ranking when the list changes afterwards', () => {
    const m = model('Ahmed Samir');
    m.listArrived(list(ahmed, mona));
    m.countdownFinished();
    // This list lacks Ahmed, so a second ranking would lose him.
    m.listArrived(list(mona));
    m.countdownFinished();
    expect(ids(m)).toEqual(['a']);
  });

  it('ranks the list as last received before the count-down ended', () => {
    const m = model('7788');
    m.listArrived(list(ahmed));
    m.listArrived(list(ahmed, mona));
    m.countdownFinished();
    expect(ids(m)).toEqual(['m']);
  });

  it.each([
    ['a phone number', '01011112222', ['a']],
    ['a student code', '7788', ['m']],
    ['a name in another letter case', 'AHMED SAMIR', ['a']],
    ['a text that matches nobody', 'zzzzzzzz', []],
  ])('finds by %s', (_name, text, found) => {
    const m = model(text);
    m.listArrived(list(mona, ahmed));
    m.countdownFinished();
    expect(ids(m)).toEqual(found);
  });

  it('leaves out a found student whose document cannot become a record', () => {
    const log = captureDebugLog();
    const m = model('Mona Adel');
    // The extra student matches the text as well as Mona does, but the word in GraderNum makes
    // building the record fail; at(index) then gives nothing and flatMap drops the entry.
    m.listArrived(list(ahmed, mona, student('x', 'Mona Adel', '', '', { GraderNum: 'two' })));
    m.countdownFinished();
    log.stop();
    expect(ids(m)).toEqual(['m']);
    expect(log.lines).toEqual([expect.stringMatching(/^Error serializing doc users\/x:/)]);
  });

  it('searches for the text it was opened with, not the edited field', () => {
    const m = model('Mona Adel');
    m.searchFieldController!.text = 'Ahmed Samir';
    m.listArrived(list(ahmed, mona));
    m.countdownFinished();
    expect(ids(m)).toEqual(['m']);
  });

  it('does not search once the page is gone', () => {
    const m = model('Mona Adel');
    m.listArrived(list(ahmed, mona));
    m.dispose();
    // The list is held and the count-down now counts as ended, so isDisposed is the one condition
    // left that stops the ranking.
    m.countdownFinished();
    expect(m.searchResults).toEqual([]);
  });
});
