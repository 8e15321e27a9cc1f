/*
 * Checks, row by row, which entries whatSaveWrites picks when the form, its last knowledge of the
 * store and the store's present contents agree or differ. Each row gives those inputs as plain
 * objects; the shared body turns them into the set and maps the function takes, then compares the
 * result twice, by content and by key order.
 */
import type { CustomizationKey } from '../../utils/profile/customization';
import { whatSaveWrites } from './whatSaveWrites';

type Entries = Partial<Record<CustomizationKey, string>>;

/**
 * Often pending, known and now at once, so a row overrides just the key it is about.
 */
const filled: Entries = { username: 'Ann', appleid: 'ann@example.com', image: '/DATA/profile/a.png' };

describe('what Save writes', () => {
  it.each<[string, { pending: Entries; edited?: CustomizationKey[]; known: Entries; now: Entries }, Entries]>(
    [
      ['nothing when no value is set', { pending: {}, known: {}, now: {} }, {}],
      [
        'an untouched form writes back what it preloaded',
        { pending: filled, known: filled, now: filled },
        filled,
      ],
      [
        'only the values that are set, the empty text among them',
        { pending: { username: '' }, edited: ['username'], known: {}, now: {} },
        { username: '' },
      ],
      [
        "an untouched value gives way to another window's",
        { pending: filled, known: filled, now: { ...filled, appleid: 'other@example.com' } },
        { username: 'Ann', image: '/DATA/profile/a.png' },
      ],
      [
        "an edited value is written over another window's",
        {
          pending: { ...filled, appleid: 'new@example.com' },
          edited: ['appleid'],
          known: filled,
          now: { ...filled, appleid: 'other@example.com' },
        },
        { ...filled, appleid: 'new@example.com' },
      ],
      [
        'a value edited back to its preloaded text is still written',
        { pending: filled, edited: ['username'], known: filled, now: { ...filled, username: 'Bob' } },
        { username: 'Ann', appleid: 'ann@example.com', image: '/DATA/profile/a.png' },
      ],
      [
        'an untouched value is written where the store now has no entry',
        { pending: filled, known: filled, now: { username: 'Ann' } },
        filled,
      ],
      [
        'an untouched value the preload did not find is not written over one stored since',
        { pending: { image: '/DATA/profile/a.png' }, known: {}, now: { image: '/DATA/profile/b.png' } },
        {},
      ],
      [
        'a new picture is written over the one another window stored',
        {
          pending: { image: '/DATA/profile/new.png' },
          edited: ['image'],
          known: { image: '/DATA/profile/a.png' },
          now: { image: '/DATA/profile/b.png' },
        },
        { image: '/DATA/profile/new.png' },
      ],
    ],
  )('%s', (_case, { pending, edited = [], known, now }, written) => {
    // All three pending keys are spelled out because the type requires each, even as undefined. A
    // key absent from known or now simply has no map entry, and get answers undefined for it.
    const entries = whatSaveWrites({
      pending: { username: pending.username, appleid: pending.appleid, image: pending.image },
      edited: new Set(edited),
      known: new Map(Object.entries(known) as [CustomizationKey, string][]),
      storedNow: new Map(Object.entries(now) as [CustomizationKey, string][]),
    });
    // Turning the entries into an object loses their order and merges repeated keys, so this
    // compares values only.
    expect(Object.fromEntries(entries)).toEqual(written);
    // In the record's order, each key at most once.
    const order = ['username', 'appleid', 'image'];
    // For a result holding username and image, the expected list is ['username', 'image']; a
    // swapped or repeated key fails here though the objects were equal.
    expect(entries.map(([key]) => key)).toEqual(order.filter((key) => key in written));
  });
});
