import { ListAnswerHead } from '@/ui/dashboard/manage_playlist/list_answer_head';

/** What the head answers for `text` fed a character at a time, and for it fed whole. */
function openings(text: string, rows: number): [string | undefined, string | undefined] {
  const bySteps = new ListAnswerHead(rows);
  const found: string[] = [];
  for (const char of text) {
    const opening = bySteps.add(char);
    if (opening !== undefined) found.push(opening);
  }
  if (found.length > 1) throw new Error('the opening came more than once');
  return [found[0], new ListAnswerHead(rows).add(text)];
}

const records = (...names: string[]) => names.map((name, index) => ({ id: index + 1, name }));

test.each<[string, unknown, number, unknown]>([
  [
    'brackets, braces, commas and escaped quotes inside texts',
    { status: 'ok', data: { data: records('a]},{"x', 'b\\"[', 'c') } },
    2,
    { status: 'ok', data: { data: records('a]},{"x', 'b\\"[') } },
  ],
  [
    'nested values in the records and members before the list',
    { data: { page: { n: [1, 2] }, data: [{ id: 1, tags: [{ a: 1 }] }, { id: 2 }, { id: 3 }] } },
    1,
    { data: { page: { n: [1, 2] }, data: [{ id: 1, tags: [{ a: 1 }] }] } },
  ],
  ['a list no longer than the rows', { data: { data: records('a', 'b') } }, 2, undefined],
  ['a list of the outer data', { data: [{ id: 1 }, { id: 2 }, { id: 3 }] }, 1, undefined],
  [
    'a list under a key named "data" one level too deep',
    { x: { data: { data: records('a', 'b') } } },
    1,
    undefined,
  ],
  [
    'a "data" text that is not a key',
    { note: 'data', data: { data: records('a', 'b') } },
    1,
    { note: 'data', data: { data: records('a') } },
  ],
])('%s', (_case, answer, rows, expected) => {
  const [bySteps, whole] = openings(JSON.stringify(answer), rows);
  expect(bySteps).toBe(whole);
  expect(bySteps === undefined ? undefined : JSON.parse(bySteps)).toEqual(expected);
});

test('an opening longer than 64 KiB without the list is given up', () => {
  const head = new ListAnswerHead(1);
  expect(head.add(`{"note":"${'x'.repeat(70_000)}","data":{"data":[{"id":1},{"id":2}]}}`)).toBeUndefined();
});
