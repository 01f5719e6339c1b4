// Test-only: the documented reply shapes as generators, right and with one fault each.
import fc from 'fast-check';
import { decodeThemeHit } from '../shell/MenuModel';
import {
  decodeArchive,
  decodeCommentList,
  decodeEnvelope,
  decodeMusicList,
  decodeSearch,
  decodeSongHit,
  decodeThemeList,
  isRecord,
} from './decode';
import { deepValue, extraFields, hostileText, wire, withExtras } from './propertyKit';

/**
 * One member of a reply record. `wrong` must never yield a value the reader would take, because
 * `mixedList` marks entries by the generator they came from and not by looking at them. An
 * `optional` key may be absent from a right record.
 */
interface Field {
  right: fc.Arbitrary<unknown>;
  wrong: fc.Arbitrary<unknown>;
  optional?: true;
  /** Never made wrong: the reader takes any value there. */
  unchecked?: true;
}

/**
 * Draws JSON values again until one fails `ok`, so `ok` has to cover everything the reader
 * accepts, not just what `right` generates. With `isNum`, 5 is dropped while "5" and [5] stay as
 * faults.
 */
const notJson = (ok: (value: unknown) => boolean) =>
  fc
    .oneof(
      { arbitrary: fc.jsonValue({ maxDepth: 2 }), weight: 9 },
      { arbitrary: deepValue, weight: 1 },
    )
    .filter((value) => !ok(value));

const isText = (v: unknown) => typeof v === 'string';
const isNum = (v: unknown) => typeof v === 'number';

const text: Field = { right: hostileText, wrong: notJson(isText) };
/**
 * A number and a text are both right here, which leaves null, booleans, lists and records as
 * faults.
 */
const id: Field = {
  right: fc.oneof(fc.integer(), hostileText),
  wrong: notJson((v) => isText(v) || isNum(v)),
};
/**
 * NaN and the infinities are kept out because JSON writes them as null, which would turn a right
 * value into a wrong one on its way through `wire`.
 */
const count: Field = {
  right: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
  wrong: notJson(isNum),
};
/**
 * Here `ok` is wider than `right`: 32 or "999999" is generated as neither right nor wrong, while
 * 1.5 and "1234567" can come up as faults.
 */
const whole: Field = {
  right: fc.oneof(fc.nat(31), fc.nat(2100).map(String)),
  wrong: notJson((v) => Number.isInteger(v) || (isText(v) && /^\d{1,6}$/.test(v as string))),
};
/**
 * Any text or falsy value is right, so a fault is a truthy value that is no text, such as true, 7
 * or an empty list.
 */
const voteMark: Field = {
  right: fc.constantFrom('positive', '', false, null, 0),
  wrong: notJson((v) => isText(v) || !v),
  optional: true,
};
/**
 * Its `wrong` only completes the type: `shape` leaves unchecked keys out of `checked`, so the 1 is
 * not drawn.
 */
const anything: Field = {
  right: fc.jsonValue({ maxDepth: 2 }),
  wrong: fc.constant(1),
  optional: true,
  unchecked: true,
};

/** Records built from the documented fields, and the same with one fault each. */
function shape(fields: Record<string, Field>) {
  const keys = Object.keys(fields);
  const required = keys.filter((key) => !fields[key]?.optional);
  // Leaving a key out counts as a fault only when the key is both required and checked.
  // `reply_comment` is required but unchecked, so right comments carry it and no fault consists of
  // its absence.
  const removable = required.filter((key) => !fields[key]?.unchecked);
  const checked = keys.filter((key) => !fields[key]?.unchecked);
  // Optional keys come and go at random. The extras cannot overwrite a field, since their names
  // are either the polluting ones or start with `x_`.
  const right = fc
    .record(Object.fromEntries(keys.map((key) => [key, fields[key]!.right])), {
      requiredKeys: required,
    })
    .chain((record) => extraFields.map((extras) => withExtras(record, extras)));
  // Three kinds of fault, one per value: a checked field gets a bad value, a removable key is
  // dropped, or the whole value is no record at all.
  const wrong: fc.Arbitrary<unknown> = fc.oneof(
    fc
      .tuple(right, fc.constantFrom(...checked))
      .chain(([record, key]) => fields[key]!.wrong.map((bad) => ({ ...record, [key]: bad }))),
    fc.tuple(right, fc.constantFrom(...removable)).map(([record, key]) => {
      // The rest pattern copies the record without `key`, so the generated right record is not
      // changed.
      const { [key]: _gone, ...rest } = record;
      return rest;
    }),
    fc.oneof(fc.array(fc.jsonValue({ maxDepth: 2 })), hostileText, fc.integer(), fc.constant(null)),
  );
  // Only `wrong` still needs the trip through JSON; `right` has already made it inside
  // `withExtras`.
  return { right, wrong: wrong.map(wire) };
}

/**
 * For `lvl` the faults are a fixed few, so null or a text such as "abc" is claimed as neither
 * right nor wrong.
 */
const userFields = {
  login: text,
  name_show: { right: fc.option(hostileText), wrong: notJson((v) => v === null || isText(v)) },
  user_img: text,
  lvl: {
    right: fc.oneof(fc.nat(200), fc.nat(200).map(String)),
    wrong: fc.constantFrom(true, [3], { n: 3 }),
    optional: true,
  },
} satisfies Record<string, Field>;
const users = shape(userFields);
/**
 * Lets the single fault of an outer record sit one level down, inside its user.
 */
const userInfo: Field = { right: users.right, wrong: users.wrong };

const song = shape({
  id,
  rodasomID: id,
  pointer_name: text,
  band_descr: text,
  band_img: text,
  approved: anything,
  user_vote: voteMark,
  vote_balance: count,
  user_info: userInfo,
});
const theme = shape({
  id,
  tema_descr: text,
  tema_descr_long: text,
  vote_balance: count,
  user_vote: voteMark,
  user_info: userInfo,
});
/**
 * Shared by a comment and the comment it answers, so that `reply_comment` holds either false or a
 * record of these same three fields.
 */
const commentFields = { id, comment: text, user_info: userInfo };
export const answered = shape(commentFields);
export const comment = shape({
  ...commentFields,
  reply_comment: {
    right: fc.oneof(fc.constant(false), answered.right),
    wrong: fc.constant(1),
    unchecked: true,
  },
});
const archiveEntry = shape({
  tema_descr_url: text,
  tema_descr: text,
  tema_descr_long: text,
  end_datetime_formatted: text,
  day: whole,
  nDay: whole,
  month_descr: text,
  year: whole,
  user_info: userInfo,
});
export const info = shape({
  id,
  tema_descr: text,
  tema_descr_long: text,
  user_info: userInfo,
  start_datetime: text,
  end_datetime_formatted: text,
  ms_to_finish: count,
  serverDate: text,
});
const songHit = shape({ id, title: text, band: text, url: text });
const themeHit = shape({ title: text, url: text });

const month = fc.record({ descr: hostileText, active: fc.boolean() });
const menuYears = fc.array(fc.oneof(fc.nat(2100), fc.nat(2100).map(String)), { maxLength: 5 });

/** A reader of a reply carrying a list: how to wrap entries in a reply and find them again. */
interface ListReader {
  name: string;
  entry: ReturnType<typeof shape>;
  /**
   * Gives a generator and not a plain value, because what surrounds the list can vary too, such as
   * a total that may be missing.
   */
  reply: (list: unknown) => fc.Arbitrary<unknown>;
  decode: (reply: unknown) => unknown;
  /**
   * Undefined when the decoded value lacks the expected records, so a refused reply cannot pass
   * for an empty list.
   */
  entries: (decoded: unknown) => unknown;
}

/**
 * Takes the key first, so that `listed('list')` is itself an `entries` function; on `{ success: {
 * list: [a] } }` it gives `[a]`.
 */
export const listed = (key: string) => (decoded: unknown) =>
  isRecord(decoded) && isRecord(decoded.success) ? decoded.success[key] : undefined;
const docs = (decoded: unknown) =>
  isRecord(decoded) && isRecord(decoded.response) ? decoded.response.docs : undefined;

/**
 * In each row `entries` must look where that row's `decode` leaves the list; changing one without
 * the other makes the list come back undefined.
 */
export const READERS: ListReader[] = [
  {
    name: 'the song list',
    entry: song,
    reply: (list) => fc.constant({ success: { list } }),
    decode: (reply) => decodeEnvelope(reply, decodeMusicList),
    entries: listed('list'),
  },
  {
    name: 'the comments',
    entry: comment,
    // An undefined total leaves the `total_comments` key out altogether, so replies with and
    // without it are both covered, the total being a number or its text.
    reply: (comments) =>
      fc.option(fc.oneof(fc.nat(), fc.nat().map(String)), { nil: undefined }).map((total) => ({
        success: total === undefined ? { comments } : { comments, total_comments: total },
      })),
    decode: (reply) => decodeEnvelope(reply, decodeCommentList),
    entries: listed('comments'),
  },
  {
    name: 'the upcoming themes',
    entry: theme,
    reply: (list) => fc.constant({ success: list }),
    decode: (reply) => decodeEnvelope(reply, decodeThemeList),
    entries: (decoded) => (isRecord(decoded) ? decoded.success : undefined),
  },
  {
    name: 'the song search',
    entry: songHit,
    reply: (list) => fc.constant({ response: { docs: list } }),
    decode: (reply) => decodeSearch(reply, decodeSongHit),
    entries: docs,
  },
  {
    name: 'the theme search',
    entry: themeHit,
    reply: (list) => fc.nat().map((numFound) => ({ response: { docs: list, numFound } })),
    decode: (reply) => decodeSearch(reply, decodeThemeHit),
    entries: docs,
  },
  {
    name: 'the archive',
    entry: archiveEntry,
    // The list stands at the top level here, with no `success` or `response` around it, and the
    // menus beside it are right ones of varying size.
    reply: (playlists) =>
      fc
        .tuple(menuYears, fc.dictionary(fc.string(), month, { maxKeys: 12 }))
        .map(([years, topMenu]) => ({ playlists, menuYears: years, topMenu })),
    decode: decodeArchive,
    entries: (decoded) => (isRecord(decoded) ? decoded.playlists : undefined),
  },
];

/** A list of right and wrong entries, with the right ones it must come down to. */
export function mixedList(entry: ReturnType<typeof shape>) {
  // Right A, wrong B and right C give `list` [A, B, C] and `kept` [A, C]: order is preserved, and
  // an empty draw gives two empty lists.
  return fc
    .array(
      fc.oneof(
        entry.right.map((value) => ({ value, ok: true })),
        entry.wrong.map((value) => ({ value, ok: false })),
      ),
      { maxLength: 5 },
    )
    .map((items) => ({
      list: items.map((item) => item.value),
      kept: items.filter((item) => item.ok).map((item) => item.value),
    }));
}
