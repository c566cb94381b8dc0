// Turns a schema's complaints into lines a school's IT staff can act on:
// `index.newsunreadcount: expected a number, found "3"`.
import type { z } from 'zod';

export type Problem = {
  /** Where in the record: its name, then fields and list positions. */
  path: string;
  expected: string;
  found: string;
};

/** A value a screen reads in its own way: where, what came, and what the screen does. */
export type Note = { path: string; found: string; note: string };

type Issue = z.core.$ZodIssue;
type Key = PropertyKey;

const TYPE_WORDS: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'a record',
  array: 'a list',
  record: 'a record',
};

const LONGEST_TEXT = 40;

/** What a value is, in words; a text is quoted (and cut short), never anything secret. */
export function describeFound(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') {
    const shown = value.length > LONGEST_TEXT ? `${value.slice(0, LONGEST_TEXT)}…` : value;
    return JSON.stringify(shown);
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) {
    return value.length === 0 ? 'an empty list' : `a list of ${value.length}`;
  }
  if (typeof value === 'object') return 'a record';
  return typeof value;
}

function pathText(keys: readonly Key[]): string {
  let out = '';
  for (const key of keys) {
    if (typeof key === 'number') out += `[${key}]`;
    else out += out === '' ? String(key) : `.${String(key)}`;
  }
  return out;
}

function valueAt(value: unknown, keys: readonly Key[]): unknown {
  let here = value;
  for (const key of keys) {
    if (here === null || typeof here !== 'object') return undefined;
    here = (here as Record<Key, unknown>)[key];
  }
  return here;
}

function expectedOf(issue: Issue): string {
  // Our own wording, given in the schema, wins over the library's.
  const own = issue.message;
  if (!own.startsWith('Invalid') && !own.startsWith('Too ')) return own;
  if (issue.code === 'invalid_type') return TYPE_WORDS[issue.expected] ?? issue.expected;
  if (issue.code === 'invalid_value') {
    return `one of ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`;
  }
  return own;
}

/** The issues that explain a failure best: in a union, the branch whose type did match. */
function flatten(issue: Issue, base: readonly Key[]): { keys: Key[]; issue: Issue }[] {
  const keys = [...base, ...issue.path];
  if (issue.code === 'invalid_union') {
    // A branch whose every issue lies deeper matched the value's type; only its fields are wrong.
    const matched = issue.errors.find(
      (branch) => branch.length > 0 && branch.every((inner) => inner.path.length > 0),
    );
    if (matched) return matched.flatMap((inner) => flatten(inner, keys));
  }
  return [{ keys, issue }];
}

/** The note a field's reader gave, for a value the screen copes with. */
function noteOf(issue: Issue): string | undefined {
  if (issue.code !== 'custom') return undefined;
  const note: unknown = issue.params?.note;
  return typeof note === 'string' ? note : undefined;
}

/**
 * How the screens read `value`: its problems (what a screen cannot draw soundly) and its notes
 * (what a screen draws in its own way), with paths that start at `name`.
 */
export function readingOf(
  schema: z.ZodType,
  value: unknown,
  name: string,
): { problems: Problem[]; notes: Note[] } {
  const result = schema.safeParse(value);
  const problems: Problem[] = [];
  const notes: Note[] = [];
  if (result.success) return { problems, notes };
  for (const { keys, issue } of result.error.issues.flatMap((each) => flatten(each, []))) {
    const path = pathText([name, ...keys]);
    const found = describeFound(valueAt(value, keys));
    const note = noteOf(issue);
    if (note === undefined) problems.push({ path, expected: expectedOf(issue), found });
    else notes.push({ path, found, note });
  }
  return { problems, notes };
}

/** The problems of `value` against `schema`, with paths that start at `name`; none when it fits. */
export function problemsOf(schema: z.ZodType, value: unknown, name: string): Problem[] {
  return readingOf(schema, value, name).problems;
}

/** One note as a line: `news.news[0].isread null: shown as read`. */
export function noteText(note: Note): string {
  return `${note.path} ${note.found}: ${note.note}`;
}

/** One problem as a line: `path: expected …, found …`. */
export function problemText(problem: Problem): string {
  return `${problem.path}: expected ${problem.expected}, found ${problem.found}`;
}
