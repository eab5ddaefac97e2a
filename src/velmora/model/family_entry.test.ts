/*
 * Feeds hand-written member-list entries through familyEntryOf and checks the record it builds,
 * then the small predicates that decide from that record. The entries deliberately mix numbers,
 * texts, nulls and missing keys, because the reader treats these differently from field to field.
 * The later tables pin where two similar predicates part ways: strict against textual id
 * comparison, and hidden against told to be hidden.
 */
import {
  familyEntryOf,
  hidesFromOthers,
  isAdminEntry,
  isOwnEntry,
  joinedBoxOf,
  ownerToldHidden,
} from './family_entry';

// The readings the circle pages decide on: who the entry is, which rights it holds, and what a
// member's privacy switches hide from whom.

const person = (customer: Record<string, unknown>) => familyEntryOf({ id: 501, customerId: 7, customer });

describe('a circle entry', () => {
  it('reads a person and a joined box, and keeps the entry as it came', () => {
    const json = {
      id: 501,
      customerId: 7,
      viewing: 1,
      album: 0,
      intercom: true,
      recreation: '1',
      customer: { id: 7, nickName: 12, avatar: '', account: 'a7', personalEnshrineList: [{}, {}] },
      deviceRelation: { number: 88, name: null, customer: { nickName: '管理' } },
    };
    const entry = familyEntryOf(json);
    // toBe asks for the same object, not an equal copy: pages pass this json on as it came.
    expect(entry.json).toBe(json);
    expect(entry.idText).toBe('501');
    // only 1 grants a right
    expect(entry.rights).toMatchObject({ viewing: true, album: false, intercom: false, recreation: false });
    // The number 12 becomes the text '12', the empty avatar counts as absent, two collection items
    // give 2, and the missing interestTagList gives 0.
    expect(entry.person).toMatchObject({
      nickName: '12',
      avatar: undefined,
      collectionCount: 2,
      tagCount: 0,
    });
    expect(entry.box).toMatchObject({ number: '88', name: '', admin: { nickName: '管理' } });
    // a person and a box: the person is shown
    expect(joinedBoxOf(entry)).toBeUndefined();
  });

  it.each([null, 'x', [], {}])('reads %p as an empty entry', (value) => {
    const entry = familyEntryOf(value);
    expect([entry.id, entry.person, entry.box, entry.idText]).toEqual([undefined, undefined, undefined, '']);
  });

  // The administrator check compares with ===, so the text '7' does not match 7, and an entry that
  // carries a box fails even when its customerId matches.
  it.each([
    ['the administrator', { customerId: 7 }, true],
    ['a box the administrator joined', { customerId: 7, deviceRelation: { number: '88' } }, false],
    ['another member', { customerId: 8 }, false],
    ['the id as a text', { customerId: '7' }, false],
  ])('%s: administrator entry %p', (_name, json, admin) => {
    expect(isAdminEntry(familyEntryOf(json), 7)).toBe(admin);
    expect(isAdminEntry(familyEntryOf(json), undefined)).toBe(false);
  });

  // Unlike the administrator check, this one compares both ids as texts, so 7 and '7' are the same
  // member. A null or missing id matches nobody.
  it.each([
    [{ id: 7 }, true],
    [{ id: '7' }, true],
    [{ id: null }, false],
    [{}, false],
  ])('person %p is the signed-in member 7: %p', (customer, own) => {
    expect(isOwnEntry(person(customer), 7)).toBe(own);
    expect(isOwnEntry(person(customer), undefined)).toBe(false);
  });

  it('keeps a null person id, which the collection and tag calls send on', () => {
    expect(person({ id: null }).person?.id).toBeNull();
  });

  // [privacy, hidden from the others, owner told it is hidden]
  it.each([
    [undefined, true, false],
    [{ interestTag: 0 }, false, false],
    [{ interestTag: 1 }, true, true],
    [{ interestTag: null }, true, false],
    [{ interestTag: '0' }, true, true],
  ])('privacy %p: hidden %p, owner told %p', (privacy, hidden, told) => {
    // The two readings differ only for a missing or null switch: it hides the list, yet the owner
    // is not told. The text '0' is not the number 0, so it counts as switched on for both.
    const entry = person(privacy === undefined ? {} : { privacy });
    expect(hidesFromOthers(entry, 'interestTag')).toBe(hidden);
    expect(ownerToldHidden(entry, 'interestTag')).toBe(told);
  });

  it('an entry without a person hides its lists and tells nobody', () => {
    // Without a person there are no switches to read, so the predicates fall back to true and
    // false, and joinedBoxOf hands out the box.
    const entry = familyEntryOf({ deviceRelation: { number: '88' } });
    expect(hidesFromOthers(entry, 'personalEnshrine')).toBe(true);
    expect(ownerToldHidden(entry, 'personalEnshrine')).toBe(false);
    expect(joinedBoxOf(entry)?.number).toBe('88');
  });
});
