import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { after, before, test } from 'node:test';
import { checkGameColour, whiteTextContrast } from '../src/colours.ts';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer({});
});
after(() => s.dispose());

test('every game colour the server sends carries white text at 4.5:1', async () => {
  const results = (await s.get('get_all_results', {}, '/ajax-action.php')).json as { name: string; background_color: string }[];
  const names = (await s.get('get_all_names')).json as { name: string; background_color: string }[];
  assert.equal(results.length, 10);
  for (const g of [...results, ...names]) {
    assert.ok(
      whiteTextContrast(g.background_color) >= 4.5,
      `${g.name}: ${g.background_color} is ${whiteTextContrast(g.background_color).toFixed(2)}:1`,
    );
  }
});

// Colours the demo once sent.
const TOO_LIGHT: [string, string, number][] = [
  ['an amber', '#F59E0B', 2.15],
  ['a cyan', '#0891B2', 3.68],
  ['an orange', '#EA580C', 3.56],
  ['an emerald', '#059669', 3.77],
];
for (const [name, colour, ratio] of TOO_LIGHT) {
  test(`a game seeded in ${name} is refused (${ratio}:1)`, () => {
    assert.equal(whiteTextContrast(colour).toFixed(2), ratio.toFixed(2));
    assert.throws(() => checkGameColour('New Game', colour), /below 4.5:1/);
  });
}

test('a colour that is not #RRGGBB is refused, and a dark one taken', () => {
  for (const bad of ['', 'red', '#FFF', '#12345G', 'rgb(0,0,0)']) assert.throws(() => checkGameColour('New Game', bad));
  assert.doesNotThrow(() => checkGameColour('New Game', '#1D4ED8'));
});

test('a database seeded with the old colours gets the readable ones at start; a readable own colour stays', async () => {
  const old = await startServer({});
  const db = new Database(old.dbPath);
  db.prepare("UPDATE games SET color = '#F59E0B' WHERE name = 'Sunrise Star'").run();
  db.prepare("UPDATE games SET color = '#123456' WHERE name = 'Lotus Day'").run();
  db.close();
  await old.close();
  const again = await startServer({ dir: old.dir, dbPath: old.dbPath });
  try {
    const colours = Object.fromEntries(
      ((await again.get('get_all_names')).json as { name: string; background_color: string }[]).map((g) => [g.name, g.background_color]),
    );
    assert.equal(colours['Sunrise Star'], '#A16207');
    assert.equal(colours['Lotus Day'], '#123456');
  } finally {
    await again.dispose();
  }
});
