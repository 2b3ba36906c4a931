/*
 * Checks the model classes that ActivityModel generates: comparison by value, defaults, copying,
 * freezing of lists and the refusal of a missing required field. One shared note is the left side
 * of the comparisons, and the tests can reuse it because copyWith returns a new model.
 */
import { describe, expect, it } from 'vitest';
import { fontAwesomeIcon } from '../../toolkit/icons';
import { required } from '../../toolkit/state';
import { ActivityModel, type BaseActivityModelFields } from './base_activity_model';

interface NoteFields extends BaseActivityModelFields {
  text: string;
  /** Stored, never compared. */
  draft?: string;
  tags?: readonly string[];
}

const noteKind = { kindName: 'NoteModel', identifierText: 'note_activity', semanticsLabel: 'Note page' };

/**
 * Only the kind's own parts are listed under equality, as ActivityModel puts the common fields
 * before them. Leaving out draft is what makes two notes with different drafts equal.
 */
class NoteModel extends ActivityModel<NoteFields>({
  kind: noteKind,
  defaults: { text: required(), draft: '', tags: [] },
  equality: ['text', 'tags'],
}) {}

/**
 * Has the same names, fields and defaults as NoteModel, so equal field values alone must not make
 * models of the two classes equal.
 */
class OtherNoteModel extends ActivityModel<NoteFields>({
  kind: noteKind,
  defaults: { text: required(), draft: '', tags: [] },
}) {}

const fields: NoteFields = {
  route: '/note_1',
  icon: fontAwesomeIcon(0xf249),
  title: 'Note',
  navigationType: 'drawer',
  text: 'hello',
};

describe('ActivityModel', () => {
  const note = new NoteModel(fields);

  it.each([
    ['the same fields', new NoteModel({ ...fields }), true],
    ['a common field differs', new NoteModel({ ...fields, title: 'Other' }), false],
    ['a common list differs', new NoteModel({ ...fields, searchKeywords: ['a'] }), false],
    ['an own compared field differs', new NoteModel({ ...fields, text: 'bye' }), false],
    ['an own list differs', new NoteModel({ ...fields, tags: ['t'] }), false],
    ['only a field left out of equality differs', new NoteModel({ ...fields, draft: 'x' }), true],
    ['another kind with the same fields', new OtherNoteModel(fields), false],
  ])('compares by value: %s', (_, other, equal) => {
    expect(note.equals(other)).toBe(equal);
    // Hashes are compared for equal models only, since unequal ones may share a hash.
    if (equal) expect(note.hashCode()).toBe(other.hashCode());
  });

  it('fills the defaults, names its kind, and copies with changes as the same kind', () => {
    expect(note).toMatchObject({ searchKeywords: [], appBarActions: [], theme: null, draft: '' });
    expect([note.kindName, note.identifierText, note.semanticsLabel]).toEqual([
      'NoteModel',
      'note_activity',
      'Note page',
    ]);
    const copy = note.copyWith({ title: 'Renamed' });
    expect(copy).toBeInstanceOf(NoteModel);
    expect([copy.title, copy.text, note.title]).toEqual(['Renamed', 'hello', 'Note']);
  });

  it('keeps frozen copies of the lists it is given', () => {
    const tags = ['a'];
    const tagged = new NoteModel({ ...fields, tags });
    // The push comes after construction, so it would show up in the model if the caller's array
    // had been kept instead of a copy.
    tags.push('b');
    expect(tagged.tags).toEqual(['a']);
    expect(Object.isFrozen(tagged.tags)).toBe(true);
  });

  it('refuses a model without a required field', () => {
    // Taking route out breaks the field type, hence the cast; the check under test happens at run
    // time.
    const { route: _, ...withoutRoute } = fields;
    expect(() => new NoteModel(withoutRoute as NoteFields)).toThrow('NoteModel needs route');
  });
});
